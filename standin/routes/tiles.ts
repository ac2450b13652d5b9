import { bases } from '../bases';
import type { StandinData } from '../data/standin_data';
import { encodePng } from '../png';
import { bytes, json } from '../replies';
import type { Router } from '../router';

const tileSize = 256;
let cachedTile: Buffer | undefined;

/** One plain map tile with a grid, the same for every z/x/y: enough to see that a map drew. */
function tile(): Buffer {
  cachedTile ??= encodePng(tileSize, tileSize, (x, y) =>
    x % 64 === 0 || y % 64 === 0 ? [200, 200, 190] : [238, 236, 228],
  );
  return cachedTile;
}

export function register(router: Router, _data: StandinData): void {
  router.get(`${bases.tiles}/:z/:x/:file`, (req) => {
    const ok =
      [req.params.z, req.params.x].every((v) => /^\d+$/.test(v ?? '')) &&
      /^\d+\.png$/.test(req.params.file ?? '');
    return ok ? bytes(tile(), 'image/png') : json({ code: 404, message: 'No such tile' }, 404);
  });
}
