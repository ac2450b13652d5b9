import { initPush } from '../../platform/push';

/** The root's push set-up and notification permission check; not waited for. */
export async function startPushSetup(): Promise<void> {
  await initPush();
  // Loaded on demand, so the set-up stays out of the scripts the first screen needs.
  const { runPushSetup } = await import('./push_setup');
  await runPushSetup();
}
