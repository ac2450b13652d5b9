import { useState } from 'react';

// Unit tests run without the service-worker plugin; this plays its React hook with nothing waiting.
export function useRegisterSW(_options?: unknown) {
  const needRefresh = useState(false);
  const offlineReady = useState(false);
  return { needRefresh, offlineReady, updateServiceWorker: async (_reload?: boolean) => {} };
}
