/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Every variable is optional, so code that reads one must handle undefined. Vite exposes names
   * with the VITE_ prefix to client code by default.
   */
  readonly VITE_MAIN_API_URL?: string;
  readonly VITE_CHECKPOINT_API_URL?: string;
  readonly VITE_PORTAL_API_URL?: string;
  readonly VITE_STORAGE_API_URL?: string;
  readonly VITE_GEOCODER_URL?: string;
  readonly VITE_WEBHOOK_URL?: string;
  readonly VITE_TILE_URL?: string;
  readonly VITE_MAP_LOCATION_TILE_URL?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_ANDROID_CLIENT_ID?: string;
  readonly VITE_FIREBASE_VAPID_KEY?: string;
  readonly VITE_TOPIC_RELAY_URL?: string;
  readonly VITE_CHECKPOINT_CREDENTIAL?: string;
  readonly VITE_PORTAL_CREDENTIAL?: string;
  readonly VITE_USER_CREATION_CREDENTIAL?: string;
  readonly VITE_KELAYAKAN_UPLOAD_CREDENTIAL?: string;
  readonly VITE_MAIL_DOMAIN?: string;
  readonly VITE_INITIAL_PASSWORD?: string;
  /**
   * Environment values arrive as text, so a number such as this has to be parsed before use.
   */
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_APP_VERSION?: string;
}

/**
 * Merges with Vite's own ImportMeta. A top-level import or export here would make the declarations
 * local and stop the merge.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
