import { useEffect, useRef } from 'react';
import { MainNavigatorView, RootNavigatorView } from './platform/navigator_view';
import { startPushSetup } from './services/firebase_notification/start_push_setup';
import { UpdatePrompt } from './view/main_page/update_prompt';
import { SnackBarHost } from './widget/shared/show_snack_bar';

/** Removes the static splash of index.html. */
export function releaseSplash(doc: Document = document): void {
  doc.getElementById('splash')?.remove();
}

/** The root's start work, once: the splash goes, and push set-up starts without being waited for. */
function useInitialization(): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    releaseSplash();
    startPushSetup().catch((error: unknown) => {
      console.error('Push set-up failed', error);
    });
  }, []);
}

/** Holds the main navigator, in which every screen lives. */
export function Initialization() {
  useInitialization();
  return <MainNavigatorView />;
}

/** The root: the update prompt and the screens, with snack bars and the root navigator's dialogs above. */
export function MyApp() {
  return (
    <>
      <Initialization />
      <UpdatePrompt />
      <SnackBarHost />
      <RootNavigatorView />
    </>
  );
}
