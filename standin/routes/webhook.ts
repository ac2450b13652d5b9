import { bases } from '../bases';
import type { StandinData } from '../data/standin_data';
import { text } from '../replies';
import type { Router } from '../router';

/** The incoming-webhook connector: it answers the text "1" to a message it took. */
export function register(router: Router, _data: StandinData): void {
  router.post(`${bases.webhook}/incoming/:key`, (req) => {
    const message = req.json as { text?: unknown } | undefined;
    if (typeof message !== 'object' || message === null || typeof message.text !== 'string') {
      return text('Summary or Text is required.', 400);
    }
    return text('1');
  });
}
