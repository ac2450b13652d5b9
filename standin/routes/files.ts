/*
 * Answers requests below the files base with the stored bytes and content type for that path, or a
 * 404 in JSON when nothing is stored.
 */
import { bases } from '../bases';
import type { StandinData } from '../data/standin_data';
import { bytes, json } from '../replies';
import type { Router } from '../router';

/** Hosting of seeded pictures and uploaded photos. */
export function register(router: Router, data: StandinData): void {
  router.get(`${bases.files}/*`, (req) => {
    const file = data.files.get(req.params['*'] ?? '');
    return file ? bytes(file.data, file.contentType) : json({ code: 404, message: 'File not found' }, 404);
  });
}
