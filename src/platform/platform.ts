// Everything the app touches outside itself, in one record. Each part is made on first use by the
// module that owns it, so nothing here loads an implementation; start-up and tests replace parts.
import type { Camera } from './camera';
import type { ConnectivityNavigator } from './connectivity';
import type { VirtualFiles } from './files';
import { defaultHttpEnvironment, type HttpEnvironment } from './http';
import type { ImageCodec } from './image';
import type { LocationPlatform } from './location';
import type { PermissionsPlatform } from './permissions';
import type { Preferences } from './preferences';
import type {
  MessagingClient,
  NotificationPermissionPlatform,
  NotificationPresenter,
  TopicRelay,
} from './push';
import type { MediaPlatform } from './scanner';
import type { SecretStore } from './secret_store';

export interface Platform {
  files: VirtualFiles;
  camera: Camera;
  image: ImageCodec;
  location: LocationPlatform;
  /** Where each load of the preferences gets its store. */
  preferences: () => Preferences | Promise<Preferences>;
  /** Where each load of the secrets gets its store. */
  secrets: () => SecretStore;
  /** The push client; absent until push is prepared. */
  messaging: MessagingClient;
  notifications: NotificationPresenter;
  notificationPermission: NotificationPermissionPlatform;
  topicRelay: TopicRelay;
  http: HttpEnvironment;
  /** The media devices the scanner opens. */
  media: MediaPlatform;
  connectivity: ConnectivityNavigator;
  permissions: PermissionsPlatform;
}

export type PlatformPart = keyof Platform;

/** Replacements for some parts; the HTTP environment is replaced field by field. */
export type PlatformOverrides = Partial<Omit<Platform, 'http'>> & { http?: Partial<HttpEnvironment> };

let current: Partial<Platform> = {};

/** The parts in use so far: those installed and the defaults already made. */
export function platform(): Readonly<Partial<Platform>> {
  return current;
}

/** The part in use; its default, made by `makeDefault`, on first use. */
export function platformPart<K extends PlatformPart>(part: K, makeDefault: () => Platform[K]): Platform[K] {
  const present = current[part];
  if (present !== undefined) return present;
  const made = makeDefault();
  current[part] = made;
  return made;
}

/** Installs parts (start-up wiring, tests); the parts not named stay as they are. */
export function setPlatform(overrides: PlatformOverrides): void {
  const { http, ...parts } = overrides;
  current = { ...current, ...(parts as Partial<Platform>) };
  if (http) current.http = { ...platformPart('http', defaultHttpEnvironment), ...http };
}

/** Drops the named parts (every part when none is named): each is made afresh on its next use. */
export function resetPlatform(...parts: PlatformPart[]): void {
  if (parts.length === 0) {
    current = {};
    return;
  }
  for (const part of parts) delete current[part];
}
