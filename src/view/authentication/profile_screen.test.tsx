// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import type { Fault } from '../../../standin/types';
import { LoginCotroller } from '../../controller/authentication/login_cotroller';
import { freshDevice, startTestStandin, stopTestStandin } from '../../controller/authentication/test_session';
import { type Camera, setCamera, type TakePictureOptions } from '../../platform/camera';
import { MemoryFiles, type PhotoFile, setAppFiles } from '../../platform/files';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { readController } from '../../platform/registry';
import { installLoadedRoutes } from '../../route_table';
import { configureApi } from '../../services/api_service';
import { SnackBarHost } from '../../widget/shared/show_snack_bar';
import { VelmoraScreen } from '../vel_mora_system/vel_mora_screen';
import { LoginScreen } from './login_screen';
import { ProfileScreen } from './profile_screen';

// Screens reached by route name draw through the app's route table.
beforeAll(installLoadedRoutes);

/**
 * Shared by the whole file, unlike the file store below, which is new for each test.
 */
let standin: StandinHandle;
let files: MemoryFiles;

/** Gives one photo (or a cancel) per capture and remembers what it was asked. */
class FakeCamera implements Camera {
  /**
   * One entry per capture, in order, so a test can check both the options and the number of
   * captures.
   */
  asked: (TakePictureOptions | undefined)[] = [];
  constructor(private readonly photo: () => Promise<PhotoFile | null>) {}
  takePicture(options?: TakePictureOptions): Promise<PhotoFile | null> {
    this.asked.push(options);
    return this.photo();
  }
}

async function storedPhoto(): Promise<PhotoFile> {
  const path = 'tmp/IMG_0000.jpg';
  // Five bytes are enough, as nothing here decodes the picture; the upload test checks for exactly
  // this size.
  await files.write(path, new Uint8Array([0xff, 0xd8, 0xff, 1, 2]));
  return { path, name: 'IMG_0000.jpg', blob: await files.read(path) };
}

beforeAll(async () => {
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  files = new MemoryFiles();
  setAppFiles(files);
  // Uploads open their file by path. Reading from the same store that the fake camera's photo is
  // written to lets the upload find it.
  configureApi({ openFile: (path) => files.read(path) });
});
// The camera and the file store are set for the whole app, so both are taken back here and cannot
// reach the next test.
afterEach(() => {
  cleanup();
  setCamera(null);
  setAppFiles(null);
  standin.log.clear();
  standin.faults.clear();
});

function renderApp(): void {
  render(
    <>
      <MainNavigatorView />
      <SnackBarHost />
      <RootNavigatorView />
    </>,
  );
}

async function tap(name: string, within: HTMLElement | Document = document): Promise<void> {
  // Matches the label or the complete text, since some buttons show only an icon and others only
  // words. A missing button throws with its name instead of letting the test run on without a
  // click.
  const button = [...within.querySelectorAll('button')].find(
    (b) => b.getAttribute('aria-label') === name || b.textContent === name,
  );
  if (!button) throw new Error(`no button ${name}`);
  await act(async () => {
    fireEvent.click(button);
  });
}

/** Signed in as `username`, the drawer open, the profile opened from it. */
async function openFromDrawer(username: string): Promise<void> {
  await readController(LoginCotroller).LoginApp(username, username);
  // Forgets the sign-in's own requests before the profile is used.
  standin.log.clear();
  renderApp();
  await tap('Open menu');
  await tap('Profile');
  // Confirms the starting point of the back steps: the menu directly below the profile, its drawer
  // left open.
  expect(mainNavigator.routes.map((r) => r.name)).toEqual([VelmoraScreen.routeName, ProfileScreen.routeName]);
}

/**
 * Null when the drawer is closed, which is what the tests expect at the end.
 */
const drawer = () => screen.queryByRole('navigation', { name: 'Menu' });
/**
 * Finds the profile by its route, as the menu beneath it is drawn in the same document.
 */
const profile = () => document.querySelector<HTMLElement>(`[data-route="${ProfileScreen.routeName}"]`);

async function resultDialog(): Promise<[string, string]> {
  let dialog: HTMLElement | undefined;
  await act(() =>
    vi.waitFor(() => {
      // The photo dialog has the same role, so the title keeps it from being taken for the result.
      dialog = screen.getByRole('dialog', { name: /Succeed|Failed/ });
    }),
  );
  return [dialog?.querySelector('h2')?.textContent ?? '', dialog?.querySelector('p')?.textContent ?? ''];
}

async function oke(): Promise<void> {
  await tap('Oke');
  await act(() => vi.waitFor(() => expect(rootNavigator.routes).toHaveLength(0)));
}

/** Tap on the photo, then "Change" in the photo dialog. */
async function change(): Promise<void> {
  // Looks inside the profile only, so that a button of the same name on the screen below cannot be
  // hit.
  await tap('Profile photo', profile() ?? document);
  const dialog = screen.getByRole('dialog', { name: 'Photo' });
  await tap('Change', dialog);
}

/**
 * Leaves out the preflight requests that go ahead of cross-origin calls, so that index 0 is the
 * real request.
 */
const requests = (path: string) => standin.log.list({ path }).filter((r) => r.method !== 'OPTIONS');

describe('ProfileScreen', () => {
  it('shows the six texts stored at sign-in', async () => {
    await openFromDrawer('demo');
    const page = profile() as HTMLElement;
    // The stored texts are read asynchronously, so the heading is still to be filled when the
    // screen first appears; once it is, the others are checked directly.
    await act(() => vi.waitFor(() => expect(within(page).getByRole('heading').textContent).toBe('demo')));
    // `textContent` joins label and value without a blank: "NIK" and "10000001" become
    // "NIK10000001".
    expect(page.textContent).toContain('NIK10000001');
    expect(page.textContent).toContain('EMAILdemo@velmora.example');
    expect(page.textContent).toContain('Nama LengkapDemo Velmora');
    expect(page.textContent).toContain('Tipe AkunSuper Admin');
    // `hidden` lets the query also find an image that is kept from assistive technology.
    const photo = within(page).getByRole('img', { name: 'Photo', hidden: true }) as HTMLImageElement;
    expect(photo.src).toMatch(/\/files\/avatars\/demo\.png$/);
  });

  it('with every preference absent shows empty texts and the placeholder photo', async () => {
    // Opened directly, without a sign-in, so there are no stored preferences to show.
    mainNavigator.push(screenRoute(ProfileScreen));
    renderApp();
    const page = profile() as HTMLElement;
    // Lets the pending reads finish; without this the empty texts would prove only that nothing
    // had loaded yet.
    await act(async () => {});
    expect(within(page).getByRole('heading').textContent).toBe('');
    // An exact comparison: the four labels and nothing else, so a missing value must not appear as
    // "null" or "undefined".
    expect(page.textContent).toBe('NIKEMAILNama LengkapTipe Akun');
    expect(within(page).getByRole('img', { name: 'Not loaded' })).toBeTruthy();
  });

  it('"Change": the photo at quality 25 is uploaded and becomes the photo; then the menu with its drawer closed', async () => {
    const camera = new FakeCamera(storedPhoto);
    setCamera(camera);
    await openFromDrawer('demo');
    await change();
    expect(await resultDialog()).toEqual(['Succeed', 'Update foto success']);
    // Exactly one capture, with the quality as its only option.
    expect(camera.asked).toEqual([{ quality: 25 }]);
    expect(screen.queryByRole('dialog', { name: 'Photo' })).toBeNull();

    const [upload] = requests('/main/transaction/uploadPhoto');
    // The address and the id are taken from the server's own reply, so the test can follow them
    // into the second request.
    const stored = JSON.parse(upload?.reply?.body ?? '{}') as { FilePath: string; FileId: number };
    expect(upload?.multipart?.[0]).toMatchObject({ name: 'file', size: 5 });
    const [edit] = requests('/main/master/editPhoto');
    // The id travels as text although the upload's reply gives a number. Comparing the raw body
    // also fixes the order of the keys.
    expect(edit?.body).toBe(
      JSON.stringify({ userId: 'demo', imageLink: stored.FilePath, imageId: String(stored.FileId) }),
    );
    await oke();
    // Closing the result sets off both back steps: the profile is popped, then the drawer beneath
    // it closes while the menu stays.
    expect(mainNavigator.routes.map((r) => r.name)).toEqual([VelmoraScreen.routeName]);
    expect(drawer()).toBeNull();
  });

  const uploadRefused: Fault = { kind: 'status', status: 500, body: { status: 0, error: 'disk full' } };
  // The HTTP status is 200 and only the code in the body says no, so a check of the status alone
  // would take this for a success.
  const changeRefused: Fault = { kind: 'reply', status: 200, body: { code: 400, message: 'no' } };
  // The last column is how many times the photo change may be sent: 0 when the camera or the
  // upload already failed, 1 when the change itself was refused.
  it.each([
    ['a cancelled camera', null, [] as [string, Fault][], 0],
    ['a failed upload', uploadRefused, [['POST /main/transaction/uploadPhoto', uploadRefused]], 0],
    ['a refused change', changeRefused, [['PUT /main/master/editPhoto', changeRefused]], 1],
  ] as const)(
    '%s shows "Update foto failed", then the menu with its drawer closed',
    async (_case, _f, faults, edits) => {
      // Only the null of the first row matters here: it makes the camera return no photo. In the
      // other rows the photo is taken and the faults added below decide.
      setCamera(new FakeCamera(_f === null ? async () => null : storedPhoto));
      for (const [route, fault] of faults) standin.faults.add(route, fault);
      await openFromDrawer('demo');
      await change();
      expect(await resultDialog()).toEqual(['Failed', 'Update foto failed']);
      expect(requests('/main/master/editPhoto')).toHaveLength(edits);
      await oke();
      expect(mainNavigator.routes.map((r) => r.name)).toEqual([VelmoraScreen.routeName]);
      expect(drawer()).toBeNull();
    },
  );

  it('a "FileId" of 0 is a valid id and is sent as the text 0', async () => {
    // Zero is falsy, so a check by truthiness would take this id for a missing one and fail the
    // change.
    setCamera(new FakeCamera(storedPhoto));
    standin.faults.add('POST /main/transaction/uploadPhoto', {
      kind: 'reply',
      status: 200,
      body: { status: 1, error: '', FilePath: 'http://photos.example/0.jpg', FileId: 0 },
    });
    // The change is answered by a fixed success as well, so the result depends only on how the id
    // of 0 is handled.
    standin.faults.add('PUT /main/master/editPhoto', { kind: 'reply', status: 200, body: { code: 200 } });
    await openFromDrawer('demo');
    await change();
    expect(await resultDialog()).toEqual(['Succeed', 'Update foto success']);
    expect(requests('/main/master/editPhoto')[0]?.json).toEqual({
      userId: 'demo',
      imageLink: 'http://photos.example/0.jpg',
      imageId: '0',
    });
    await oke();
  });

  it('a 401 to the change leaves the login screen alone under "Failed"', async () => {
    setCamera(new FakeCamera(storedPhoto));
    standin.faults.add('PUT /main/master/editPhoto', { kind: 'status', status: 401 });
    // As the app's own session end does: only the login screen is left.
    configureApi({
      endSession: async () => {
        // Not awaited, so the session end does not wait for the login screen to be closed again.
        void mainNavigator.clearAndShow(screenRoute(LoginScreen));
      },
    });
    await openFromDrawer('demo');
    await change();
    expect(await resultDialog()).toEqual(['Failed', 'Update foto failed']);
    // Closing the dialog still starts the back steps. They find the login screen on top, whose id
    // is not the profile's, and stop there.
    await oke();
    // Gives those steps time to run; without it the check below could pass before they had a
    // chance to pop anything.
    await act(async () => {});
    expect(mainNavigator.routes.map((r) => r.name)).toEqual([LoginScreen.routeName]);
  });
});
