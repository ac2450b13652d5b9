/*
 * Checks how a help-centre post leaves the app and what its caller gets back. One test server,
 * started before the tests and stopped after them, records the requests and can be told to fail
 * them. The tests read the recorded posts for the first and compare the returned outcome for the
 * second. Log and faults are shared state, so both are emptied after each test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../../standin/server';
import { config } from '../../../config';
import {
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../../../controller/authentication/test_session';
import { HelpCenterMessage } from '../../../model/help_center/help_center_message';
import { setPlatform } from '../../../platform/platform';
import { apiEnvironment } from '../../api_service';
import { RepositoryHelpCenter } from './repository_help_center';

let standin: StandinHandle;

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
afterEach(() => {
  standin.log.clear();
  standin.faults.clear();
});

const posts = () => standin.log.list({ path: '/webhook/incoming/*' }).filter((r) => r.method === 'POST');
/**
 * The blank title shows that nothing is trimmed, and the line break in the text must come out as
 * an escaped \n in the JSON.
 */
const message = new HelpCenterMessage('  ', 'Printer\nrusak');

describe('RepositoryHelpCenter.postMessage', () => {
  it('posts only the title and the text as JSON, with no authorization, to the configured webhook', async () => {
    expect(await new RepositoryHelpCenter().postMessage(message)).toEqual({ kind: 'status', status: 200 });
    const [post] = posts();
    expect(`${new URL(config.webhookUrl).pathname}`).toBe(post?.path);
    expect(post?.body).toBe('{"title":"  ","text":"Printer\\nrusak"}');
    expect(post?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(post?.headers.authorization).toBeUndefined();
  });

  it('gives any other status as it is', async () => {
    // An HTTP error is still an answer, so the outcome keeps the kind 'status'; only a thrown
    // error becomes a 'failure'.
    standin.faults.add('POST /webhook/incoming/:key', { kind: 'status', status: 500 });
    expect(await new RepositoryHelpCenter().postMessage(message)).toEqual({ kind: 'status', status: 500 });
  });

  it.each([
    ['a dropped connection', { kind: 'drop' as const }],
    ['no answer within the limit', heldReply],
  ])('reports %s as a failure', async (_, fault) => {
    standin.faults.add('POST /webhook/incoming/:key', fault);
    const outcome = await passingTimeouts(standin, () => new RepositoryHelpCenter().postMessage(message));
    expect(outcome.kind).toBe('failure');
  });

  it('sends nothing without a webhook address', async () => {
    // An empty string is not undefined, so the constructor's default address does not replace it,
    // and postMessage returns before it calls fetch.
    expect((await new RepositoryHelpCenter('').postMessage(message)).kind).toBe('failure');
    expect(posts()).toHaveLength(0);
  });

  it('never names the webhook address, which carries the key, in a failure', async () => {
    const url = 'https://chat.example/webhook/incoming/secret-channel-key';
    const { fetch: original } = apiEnvironment();
    setPlatform({
      http: {
        fetch: async (input) => {
          throw new TypeError(`getaddrinfo ENOTFOUND for ${input}`);
        },
      },
    });
    // The replaced fetch is shared by the whole test file, so it is put back even when the
    // expectation fails.
    try {
      const outcome = await new RepositoryHelpCenter(url).postMessage(message);
      expect(outcome).toEqual({ kind: 'failure', error: 'TypeError: getaddrinfo ENOTFOUND for <webhook>' });
    } finally {
      setPlatform({ http: { fetch: original } });
    }
  });
});
