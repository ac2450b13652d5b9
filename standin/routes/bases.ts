import { bases } from '../bases';
import type { StandinData } from '../data/standin_data';
import { json } from '../replies';
import type { Router } from '../router';

/** Every client GETs its bare base URL once when it is built; each base answers 200. */
export function register(router: Router, _data: StandinData): void {
  for (const [service, base] of Object.entries(bases)) {
    router.get(base, () => json({ service, status: 'ok' }));
  }
}
