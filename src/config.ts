// Every build setting, read once. Values come from `.env` (stand-in defaults) or the build's environment.
// Anything here ships inside the web build and can be read by whoever loads the app.

const env = import.meta.env;

function text(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(text(value));
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : fallback;
}

function baseUrl(value: string | undefined): string {
  return text(value).replace(/\/+$/, '');
}

export const config = Object.freeze({
  mainApiUrl: baseUrl(env.VITE_MAIN_API_URL),
  checkpointApiUrl: baseUrl(env.VITE_CHECKPOINT_API_URL),
  portalApiUrl: baseUrl(env.VITE_PORTAL_API_URL),
  storageApiUrl: baseUrl(env.VITE_STORAGE_API_URL),
  geocoderUrl: baseUrl(env.VITE_GEOCODER_URL),
  webhookUrl: text(env.VITE_WEBHOOK_URL),
  tileUrl: text(env.VITE_TILE_URL),
  mapLocationTileUrl: text(env.VITE_MAP_LOCATION_TILE_URL),
  firebase: Object.freeze({
    apiKey: text(env.VITE_FIREBASE_API_KEY),
    appId: text(env.VITE_FIREBASE_APP_ID),
    messagingSenderId: text(env.VITE_FIREBASE_MESSAGING_SENDER_ID),
    projectId: text(env.VITE_FIREBASE_PROJECT_ID),
    androidClientId: text(env.VITE_FIREBASE_ANDROID_CLIENT_ID),
    vapidKey: text(env.VITE_FIREBASE_VAPID_KEY),
  }),
  topicRelayUrl: baseUrl(env.VITE_TOPIC_RELAY_URL),
  /** Fixed credentials, without a "Bearer " prefix. */
  checkpointCredential: text(env.VITE_CHECKPOINT_CREDENTIAL),
  portalCredential: text(env.VITE_PORTAL_CREDENTIAL),
  userCreationCredential: text(env.VITE_USER_CREATION_CREDENTIAL),
  /** The inspection's photo upload sends this as the whole Authorization value. */
  kelayakanUploadCredential: text(env.VITE_KELAYAKAN_UPLOAD_CREDENTIAL),
  mailDomain: text(env.VITE_MAIL_DOMAIN),
  initialPassword: text(env.VITE_INITIAL_PASSWORD),
  requestTimeoutMs: positiveInt(env.VITE_REQUEST_TIMEOUT_MS, 30_000),
  appVersion: text(env.VITE_APP_VERSION) || '1.0.0',
});

export type AppConfig = typeof config;
