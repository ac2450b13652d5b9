// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import {
  eventually,
  freshDevice,
  heldReply,
  passingTimeouts,
  startTestStandin,
  stopTestStandin,
} from '../../controller/authentication/test_session';
import type { Camera, TakePictureOptions } from '../../platform/camera';
import type { PhotoFile } from '../../platform/files';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { HelpCenterScreen } from './help_center_screen';

/**
 * One server serves the whole suite, so its log and faults have to be emptied after each test.
 */
let standin: StandinHandle;

/** Hands out the queued captures in order; null is a cancelled one. */
class QueuedCamera implements Camera {
  /**
   * Holds one entry per call, undefined included, so a test can check both how often the camera
   * was asked and with what options.
   */
  asked: (TakePictureOptions | undefined)[] = [];
  constructor(private readonly queue: (PhotoFile | null)[]) {}
  async takePicture(options?: TakePictureOptions): Promise<PhotoFile | null> {
    this.asked.push(options);
    // An exhausted queue also gives null, so one tap too many looks like a cancelled capture
    // instead of failing.
    return this.queue.shift() ?? null;
  }
}

/**
 * The path differs for each `n`, for example `tmp/IMG_1.jpg`. The screen uses it as the tile's
 * React key, so photos in one test need different numbers.
 */
function photo(n: number): PhotoFile {
  const name = `IMG_${n}.jpg`;
  return { path: `tmp/${name}`, name, blob: new Blob([`photo ${n}`], { type: 'image/jpeg' }) };
}

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  // An empty route below the tested screen, so that popping the screen still leaves a route on the
  // stack.
  mainNavigator.push({ name: '/VelmoraScreen', render: () => null });
  mainNavigator.push(screenRoute(HelpCenterScreen));
  render(
    <>
      <MainNavigatorView />
      <RootNavigatorView />
    </>,
  );
});
// Unmounts first, then undoes what a test may have changed outside React: the camera, the request
// log and the faults.
afterEach(() => {
  cleanup();
  resetPlatform('camera');
  standin.log.clear();
  standin.faults.clear();
});

const titleField = () => screen.getByPlaceholderText('title...') as HTMLTextAreaElement;
const descriptionField = () => screen.getByPlaceholderText('Enter your text here...') as HTMLTextAreaElement;
const texts = () => [titleField().value, descriptionField().value];
const tiles = () => screen.queryAllByRole('listitem');
/**
 * Tells the two sizes of the add box apart: 180px with no entries in the list, 60px as soon as
 * there is one, even an empty one.
 */
const addBoxHeight = () => screen.getByRole('button', { name: 'Add Images' }).style.height;
const posts = () => standin.log.list({ path: '/webhook/incoming/*' }).filter((r) => r.method === 'POST');

function type(title: string, description: string): void {
  act(() => {
    fireEvent.change(titleField(), { target: { value: title } });
    fireEvent.change(descriptionField(), { target: { value: description } });
  });
}

/**
 * The async `act` lets promises started by the click settle and their renders happen before the
 * test reads the screen.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
}

/**
 * Each tap takes the next entry of the queue, so `times` should match the number of entries
 * queued.
 */
async function capture(camera: QueuedCamera, times = 1): Promise<void> {
  setPlatform({ camera });
  for (let i = 0; i < times; i++) await tap('Add Images');
}

async function dialog(name: string): Promise<string> {
  let found: HTMLElement | undefined;
  await act(() =>
    vi.waitFor(() => {
      found = screen.getByRole('dialog', { name });
    }),
  );
  // The text of the dialog's first paragraph, or '' when it has none.
  return found?.querySelector('p')?.textContent ?? '';
}

/** "Send", then "Oke" in the confirmation; settles once the outcome's dialog shows. */
async function sendConfirmed(outcome: string): Promise<string> {
  await tap('Send');
  // The question itself is the dialog's accessible name, so its body is expected to be empty.
  expect(await dialog('Are you sure to send this data?')).toBe('');
  // A held reply meets the app's time-out on a fake clock; any other is simply awaited.
  await act(() =>
    passingTimeouts(standin, () => {
      // Clicked inside the callback, not before it, so the time-out the send starts falls under
      // the clock that `passingTimeouts` controls.
      fireEvent.click(screen.getByRole('button', { name: 'Oke' }));
      return eventually(() => screen.getByRole('dialog', { name: outcome }));
    }),
  );
  return dialog(outcome);
}

async function closeAll(): Promise<void> {
  await tap('Oke');
  // Waits until the dialog has left the root navigator, so the checks that follow see the form
  // after the dialog is gone.
  await act(() => vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(0)));
}

describe('HelpCenterScreen', () => {
  it.each([
    ['the title', '', 'Printer rusak'],
    ['the description', 'Printer', ''],
  ])('without %s warns "Title and description are required" and sends nothing', async (_, title, text) => {
    type(title, text);
    await tap('Send');
    expect(await dialog('Warning')).toBe('Title and description are required');
    await closeAll();
    expect(posts()).toHaveLength(0);
    expect(texts()).toEqual([title, text]);
  });

  it('sends a title of blanks as typed; 200 shows "Send data success." and empties texts and photos', async () => {
    await capture(new QueuedCamera([photo(1)]));
    // Three blanks pass the required check because the screen compares with '' and does not trim.
    type('   ', 'Printer\nrusak');
    expect(await sendConfirmed('Succeed')).toBe('Send data success.');
    const [post] = posts();
    // Compares the whole body, so it also proves that the photo taken above is not sent. The typed
    // line break arrives as the JSON escape \n.
    expect(post?.body).toBe('{"title":"   ","text":"Printer\\nrusak"}');
    expect(post?.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(post?.headers.authorization).toBeUndefined();
    await closeAll();
    expect(texts()).toEqual(['', '']);
    expect(tiles()).toHaveLength(0);
    expect(addBoxHeight()).toBe('180px');
  });

  it('"Cancel" in the confirmation keeps texts and photos and sends nothing', async () => {
    await capture(new QueuedCamera([photo(1)]));
    type('Printer', 'rusak');
    await tap('Send');
    await tap('Cancel');
    expect(rootNavigator.routes).toHaveLength(0);
    expect(posts()).toHaveLength(0);
    expect(texts()).toEqual(['Printer', 'rusak']);
    expect(tiles()).toHaveLength(1);
  });

  // The last column is the number of debug lines expected: a 500 is still a reply and logs
  // nothing, while a dropped connection or a time-out logs one.
  it.each([
    ['a 500', { kind: 'status', status: 500 }, 0],
    ['a dropped connection', { kind: 'drop' }, 1],
    ['no answer within the limit', heldReply, 1],
  ] as [string, Fault, number][])(
    '%s warns "Failed to post data." and keeps the form for another try',
    async (_, fault, logged) => {
      const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
      standin.faults.add('POST /webhook/incoming/:key', fault);
      await capture(new QueuedCamera([photo(1)]));
      type('Printer', 'rusak');
      expect(await sendConfirmed('Warning')).toBe('Failed to post data.');
      await closeAll();
      expect(texts()).toEqual(['Printer', 'rusak']);
      expect(tiles()).toHaveLength(1);
      // The failure goes to the debug log, without the webhook's address and its key.
      expect(debug).toHaveBeenCalledTimes(logged);
      // With no line logged, as for the 500, this loop runs zero times and the count above is the
      // only log check.
      for (const [line] of debug.mock.calls) {
        expect(String(line)).toMatch(/^Error: /);
        expect(String(line)).not.toContain('demo-channel-key');
      }
      debug.mockRestore();
    },
  );

  it('photos survive leaving and reopening the screen, the texts do not', async () => {
    const camera = new QueuedCamera([photo(1), photo(2)]);
    await capture(camera, 2);
    // The screen asks for a picture without options, once per tap.
    expect(camera.asked).toEqual([undefined, undefined]);
    type('Printer', 'rusak');
    // Leaving and reopening mounts a new screen with new text controllers, while the photos stay
    // in the controller that outlives it.
    act(() => {
      mainNavigator.pop();
      void mainNavigator.push(screenRoute(HelpCenterScreen));
    });
    expect(texts()).toEqual(['', '']);
    expect(tiles().map((t) => t.querySelector('img') !== null)).toEqual([true, true]);
  });

  it('a cancelled capture adds an empty tile; removing the only entry brings back the large add box', async () => {
    await capture(new QueuedCamera([null]));
    expect(tiles()).toHaveLength(1);
    const [tile] = tiles();
    // A null entry still takes up a tile with its remove button, but has no image to show.
    expect(tile?.querySelector('img')).toBeNull();
    expect(addBoxHeight()).toBe('60px');
    await act(async () => {
      fireEvent.click(within(tile as HTMLElement).getByRole('button', { name: 'Remove photo 1' }));
    });
    expect(tiles()).toHaveLength(0);
    expect(addBoxHeight()).toBe('180px');
  });

  it('removes the tapped photo only', async () => {
    await capture(new QueuedCamera([photo(1), null, photo(3)]), 3);
    await tap('Remove photo 1');
    // From photo, empty, photo the first entry goes, so the empty tile moves to the front: [false,
    // true].
    expect(tiles().map((t) => t.querySelector('img') !== null)).toEqual([false, true]);
  });
});
