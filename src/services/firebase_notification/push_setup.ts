import { FirebaseConfig } from './firebase_config';
import { firebaseNotifConfig } from './firebase_notif_config';

/** The root's push set-up object, made once with no token. */
let rootPush: FirebaseConfig | null = null;

/** The root's start work for push: the set-up and the permission check, neither waiting for the other. */
export async function runPushSetup(): Promise<void> {
  rootPush ??= new FirebaseConfig('');
  await Promise.all([rootPush.initFirebase(), firebaseNotifConfig()]);
}
