/*
 * Serves the portal's registration endpoints from memory: lists and details, ship-to rows,
 * approval and rejection, plus two control routes for tests. Each portal request is checked
 * against one fixed credential, then answered from the book of the page origin that clientOf
 * finds. Approve and reject share one handler, which validates the body, applies the decision and
 * may then hold the reply back. The control routes reset books or arm such a delay for the origins
 * named in their body.
 */
import { readFileSync } from 'node:fs';
import { bases } from '../bases';
import { clientOf } from '../client_origin';
import {
  type DecisionOutcome,
  detailRow,
  listRow,
  RegistrationBooks,
  shipToRow,
} from '../data/registration_approval_state';
import type { StandinData } from '../data/standin_data';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinReply, StandinRequest } from '../types';

const base = bases.portal;

export const portalPaths = {
  list: `${base}/register/registrationList`,
  shipTo: `${base}/register/shiptoList`,
  approve: `${base}/register/approveRegistration`,
  reject: `${base}/register/rejectRegistration`,
  /** Stand-in only: the given page origins' portal back to its seeded requests. */
  reset: `${base}/__standin/registration_approval/reset`,
  /**
   * Stand-in only: the next decision from the given origins is made, and its reply is held back
   * for `ms` milliseconds, past the app's time-out: a reply lost after the server acted.
   */
  replyLate: `${base}/__standin/registration_approval/reply-late`,
} as const;

/**
 * An approval must carry every one of these as text or it is turned down as incomplete. An empty
 * string passes, since only the type is checked.
 */
export const approveKeys = [
  'ID_KIL_BILTO_CR',
  'ID_KIL_BILTO',
  'SAP_NO_BILTO',
  'FIRST_NAME_KVE',
  'LAST_NAME_KVE',
  'EMAIL_KVE',
  'TELP_KVE',
  'FINAL_APPR_BY_BILTO',
  'FLAG_KVE',
] as const;

export const rejectKeys = [
  'ID_KIL_BILTO_CR',
  'ID_KIL_BILTO',
  'SAP_NO_BILTO',
  'FINAL_APPR_BY_BILTO',
  'REAS_BILTO',
  'ACT',
] as const;

/** The fixed credential the app is built with: the build's environment, else the default in .env. */
function portalCredential(): string {
  const fromEnv = process.env.VITE_PORTAL_CREDENTIAL?.trim();
  // An unset or blank variable falls through to the file.
  if (fromEnv) return fromEnv;
  const dotEnv = readFileSync(new URL('../../.env', import.meta.url), 'utf8');
  const line = /^\s*VITE_PORTAL_CREDENTIAL\s*=(.*)$/m.exec(dotEnv);
  // Strips one pair of matching quotes after trimming: "abc" becomes abc, while "abc' stays as it
  // is. With no such line the result is an empty string.
  return (line?.[1] ?? '').trim().replace(/^(["'])(.*)\1$/, '$2');
}

type Body = Record<string, string>;

/** The body when it is an object of texts holding at least `keys`. */
function bodyOf(req: StandinRequest, keys: readonly string[]): Body | null {
  const value = req.json;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const body = value as Record<string, unknown>;
  // Only the listed keys are checked. Other properties may hold any type despite the cast to Body,
  // so add a key to the list before reading it as text.
  return keys.every((key) => typeof body[key] === 'string') ? (body as Body) : null;
}

function clientsOf(req: StandinRequest): string[] {
  const clients = (req.json as { clients?: unknown } | undefined)?.clients;
  // Entries that are not text are dropped, and a missing list counts as empty, so a control call
  // without clients changes no origin's delay.
  return Array.isArray(clients) ? clients.filter((c): c is string => typeof c === 'string') : [];
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function register(router: Router, _data: StandinData): void {
  // Books and delays live in this call's closure, so each registration starts with its own state.
  const books = new RegistrationBooks();
  const credential = portalCredential();
  /** Origin → how long to hold the reply of its next decision. */
  const lateReplies = new Map<string, number>();

  const authorised = (req: StandinRequest) => req.headers.authorization === `Bearer ${credential}`;
  const unauthorised = (status: unknown): StandinReply => json({ status, error: 'Unauthorized' }, 401);

  router.post(portalPaths.list, (req) => {
    if (!authorised(req)) return unauthorised(0);
    const book = books.of(clientOf(req));
    // Detail is tried first: a body with ID_KIL_BILTO_CR gets that one row even if it also holds
    // act and REQ_STS_BILTO. An unknown id is still status 1, with empty data.
    const detail = bodyOf(req, ['ID_KIL_BILTO_CR']);
    if (detail) {
      const row = book.find(detail.ID_KIL_BILTO_CR ?? '');
      return json({ status: 1, error: '', data: row ? [detailRow(row)] : [] });
    }
    const list = bodyOf(req, ['act', 'REQ_STS_BILTO']);
    // Incomplete parameters are reported in the body with HTTP 200; only a wrong credential gives
    // 401.
    if (!list) return json({ status: 0, error: 'Parameter tidak lengkap' });
    return json({
      status: 1,
      error: '',
      data: book.list(list.act ?? '', list.REQ_STS_BILTO ?? '').map(listRow),
    });
  });

  router.get(portalPaths.shipTo, (req) => {
    if (!authorised(req)) return unauthorised(false);
    const billTo = req.query.get('ID_KIL_BILTO');
    // Only an absent parameter is refused; an empty one is looked up like any other value.
    if (billTo === null) return json({ status: false, error: 'Parameter tidak lengkap' });
    const rows = books.of(clientOf(req)).shipTos(billTo).map(shipToRow);
    return json({ status: true, data: rows });
  });

  function decision(
    path: string,
    keys: readonly string[],
    decide: (body: Body, req: StandinRequest) => DecisionOutcome,
  ): void {
    router.post(path, async (req) => {
      if (!authorised(req)) return unauthorised(false);
      const body = bodyOf(req, keys);
      if (!body) return json({ status: false, error: 'Parameter tidak lengkap' });
      // The decision is made before any waiting, so a client that gives up during the delay still
      // finds the request decided when it asks again.
      const outcome = decide(body, req);
      const client = clientOf(req);
      const late = lateReplies.get(client);
      // Compared with undefined because 0 is a valid delay. Requests refused earlier for
      // credential or body never get here and leave the delay armed.
      if (late !== undefined) {
        // Removed before the wait, so a second decision arriving meanwhile is answered at once. A
        // decision that fails uses the delay up too.
        lateReplies.delete(client);
        await wait(late);
      }
      return json(outcome.ok ? { status: true, error: '' } : { status: false, error: outcome.error });
    });
  }

  decision(portalPaths.approve, approveKeys, (body, req) =>
    books
      .of(clientOf(req))
      .decide(body.ID_KIL_BILTO_CR ?? '', 'Done', body.FINAL_APPR_BY_BILTO ?? '', (row) => {
        row.account.firstName = body.FIRST_NAME_KVE ?? '';
        row.account.lastName = body.LAST_NAME_KVE ?? '';
        row.account.email = body.EMAIL_KVE ?? '';
        row.account.phone = body.TELP_KVE ?? '';
      }),
  );

  decision(portalPaths.reject, rejectKeys, (body, req) =>
    books
      .of(clientOf(req))
      .decide(body.ID_KIL_BILTO_CR ?? '', 'Cancel', body.FINAL_APPR_BY_BILTO ?? '', (row) => {
        row.reason = body.REAS_BILTO ?? '';
      }),
  );

  router.post(portalPaths.reset, (req) => {
    const clients = clientsOf(req);
    books.reset(clients);
    // Drops pending delays as well, so one armed by an earlier test cannot hold up a decision
    // after the reset.
    for (const client of clients) lateReplies.delete(client);
    return json({ status: true });
  });

  router.post(portalPaths.replyLate, (req) => {
    const ms = (req.json as { ms?: unknown } | undefined)?.ms;
    if (typeof ms !== 'number' || ms < 0) return json({ status: false, error: 'ms must be >= 0' }, 400);
    // Arming an origin again replaces its delay instead of adding to it.
    for (const client of clientsOf(req)) lateReplies.set(client, ms);
    return json({ status: true });
  });
}
