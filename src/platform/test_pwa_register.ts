import { useState } from 'react';

interface RegisterOptions {
  immediate?: boolean;
  onNeedReload?: () => void;
  onRegisteredSW?: (url: string, registration: ServiceWorkerRegistration | undefined) => void;
  onRegisterError?: (error: unknown) => void;
}

/** What the last drawn prompt asked of the plugin, and a way to make a new version wait. */
export const fakePwa = {
  options: null as RegisterOptions | null,
  updateCalls: 0,
  showNeedRefresh: () => {},
};

// Unit tests run without the service-worker plugin; this plays its React hook with nothing waiting.
export function useRegisterSW(options?: RegisterOptions) {
  const needRefresh = useState(false);
  const offlineReady = useState(false);
  fakePwa.options = options ?? null;
  fakePwa.showNeedRefresh = () => needRefresh[1](true);
  return {
    needRefresh,
    offlineReady,
    updateServiceWorker: async (_reload?: boolean) => {
      fakePwa.updateCalls += 1;
    },
  };
}
