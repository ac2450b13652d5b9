import { bases } from '../bases';
import type { StandinData } from '../data/standin_data';
import { FileStore } from '../file_store';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinRequest } from '../types';
import { buildSetting } from './account_settings';

export const uploadPath = `${bases.main}/transaction/uploadPhoto`;

/** The type the file is served with: from its first bytes, else its name. */
export function servedType(name: string, bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))) return 'image/png';
  if (
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  if (/\.jpe?g$/i.test(name)) return 'image/jpeg';
  if (/\.png$/i.test(name)) return 'image/png';
  return 'application/octet-stream';
}

function upload(req: StandinRequest, data: StandinData) {
  const authorization = req.headers.authorization;
  const sent = Array.isArray(authorization) ? authorization[0] : authorization;
  // The inspection uploads with its own credential, sent as the whole Authorization value.
  const inspection = buildSetting('VITE_KELAYAKAN_UPLOAD_CREDENTIAL');
  const caller = inspection !== '' && sent === inspection ? 'kelayakan' : data.sessions.usernameOf(sent);
  // The upload has no session end in the app: every reply is decoded, so refusals stay JSON.
  if (caller === undefined) return json({ status: 0, error: 'Unauthorized' }, 401);
  const file = req.multipart?.find((part) => part.name === 'file' && part.filename !== null);
  if (!file) return json({ status: 0, error: 'No file part "file" in the request' }, 400);
  if (file.data.length === 0) return json({ status: 0, error: 'The file is empty' }, 400);
  const name = file.filename ?? 'file';
  const stored = data.files.add(name, file.data, servedType(name, file.data));
  return json({ status: 1, error: '', FilePath: FileStore.url(req.selfOrigin, stored), FileId: stored.id });
}

/** Photo upload of the main application API: stores the file and hosts it under "/files". */
export function register(router: Router, data: StandinData): void {
  router.post(uploadPath, (req) => upload(req, data));
}
