// Test helpers of the container seal: the stand-in's seal records back to their seeded state, and a
// signed-in seal officer with photos in memory.

import { containerSealPaths } from '../../../standin/routes/container_seal';
import type { StandinHandle } from '../../../standin/server';
import { MemoryFiles, type PhotoFile } from '../../platform/files';
import { setPlatform } from '../../platform/platform';
import { LocalStorageService } from '../../services/local_storage_service';
import { signInDriver } from '../test_driver_session';

/** Forgets the seal records earlier tests stored (requests from Node carry no page origin). */
export async function resetSeals(standin: StandinHandle): Promise<void> {
  const reply = await fetch(`${standin.url}${containerSealPaths.reset}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ clients: [''] }),
  });
  if (!reply.ok) throw new Error(`seal reset: ${reply.status}`);
}

/** Signs "seal" in with the preferences the sign-in stores for the seal module. */
export async function signedInSealOfficer(standin: StandinHandle): Promise<void> {
  await signInDriver(standin, 'seal');
  const preferences = await LocalStorageService.getInstance();
  preferences.plantCode = 'P101';
  preferences.distributionChannel = '10';
}

/** Photo files in memory, which the uploads read. */
export function memoryPhotos(): { photo: (name: string) => Promise<PhotoFile> } {
  const files = new MemoryFiles();
  setPlatform({ files });
  setPlatform({ http: { openFile: (path) => files.read(path) } });
  return {
    photo: async (name) => {
      const path = `tmp/${name}`;
      const blob = new Blob([`photo ${name}`], { type: 'image/jpeg' });
      await files.write(path, blob);
      return { path, name, blob };
    },
  };
}
