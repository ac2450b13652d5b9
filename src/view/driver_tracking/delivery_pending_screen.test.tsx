// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeliveryPendingController } from '../../controller/driver_tracking/delivery_pending_controller';
import { signedInPreferences, TestDeliveryStore } from '../../controller/driver_tracking/test_delivery_store';
import { LocationController } from '../../controller/location/location_controller';
import { DeliveryNoteDkHive } from '../../model/hive/delivery_note_dk_hive';
import { DeliveryPendingHive } from '../../model/hive/delivery_pending_hive';
import { HiveBoxes } from '../../model/hive/hive_boxes';
import { mainNavigator, rootNavigator, screenRoute } from '../../platform/navigator';
import { MainNavigatorView, RootNavigatorView } from '../../platform/navigator_view';
import { setPlatform } from '../../platform/platform';
import { Registry, readController, registryEntry, setAppRegistry } from '../../platform/registry';
import { DeliveryPendingDetail } from './delivery_pending_detail';
import { DeliveryPendingLkHome } from './delivery_pending_lk_home';
import { DeliveryPendingScreen } from './delivery_pending_screen';

/**
 * Opened anew before each test and closed after it; a test seeds it before showing a screen.
 */
let db: TestDeliveryStore;

/**
 * The page underneath the one being tested. It carries a routeName because screenRoute is given
 * components that have one.
 */
const Home = Object.assign(() => <p>home</p>, { routeName: '/Home' });

/**
 * Lets started work finish. Each of the five rounds waits for a zero-delay timer, so promise
 * chains get several turns, and act makes React apply the updates they cause. Work that needs more
 * than five timer turns would still be pending afterwards.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function show(route: Parameters<typeof mainNavigator.push>[0]): Promise<void> {
  render(
    <>
      <MainNavigatorView />
      <RootNavigatorView />
    </>,
  );
  // The push promise is not awaited, because it settles when the page closes and the test would
  // hang here.
  act(() => {
    void mainNavigator.push(route);
  });
  await settle();
}

/**
 * Searches inside the list only, so the "Upload All" button is not counted. The lookup throws when
 * no list is drawn, which is why tests of an empty result look for the message instead.
 */
function cards(): HTMLElement[] {
  return within(screen.getByRole('list', { name: 'Pending list' })).queryAllByRole('button');
}

/**
 * Replaces the whole text in one change event and does not type it letter by letter.
 */
function search(text: string): void {
  fireEvent.change(screen.getByPlaceholderText('Search...'), { target: { value: text } });
}

beforeEach(async () => {
  // Every HTTP client touches its host when made; no host answers here.
  setPlatform({ http: { fetch: async () => new Response('{}', { status: 200 }) } });
  // The name given here is the one the first test looks for in the bar.
  await signedInPreferences('driver');
  db = await TestDeliveryStore.open();
  // Comes after the platform, the preferences and the store, so no controller can be built before
  // they are in place. A new registry for each test also means new controllers, without text left
  // in their fields.
  setAppRegistry(
    new Registry([
      registryEntry(DeliveryPendingController, () => new DeliveryPendingController()),
      registryEntry(LocationController, () => new LocationController()),
    ]),
  );
  // The navigators are module-level objects shared by the tests, so their stacks are reset before
  // Home becomes the bottom page.
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
  mainNavigator.clearAndShow(screenRoute(Home));
});

afterEach(async () => {
  // Unmounts first, so no screen is still drawn when the navigators are reset and the store is
  // closed.
  cleanup();
  mainNavigator.resetForTests();
  rootNavigator.resetForTests();
  await db.close();
});

describe('DeliveryPendingScreen', () => {
  it('an empty box shows only "Data Not Found"', async () => {
    await show(screenRoute(DeliveryPendingScreen));
    expect(screen.getByText('Data Not Found')).toBeTruthy();
    // The search box and the upload button belong to the branch drawn for a box with records, so
    // neither may appear here.
    expect(screen.queryByPlaceholderText('Search...')).toBeNull();
    expect(screen.queryByText('Upload All')).toBeNull();
    // The user name from the preferences is in the bar.
    expect(screen.getByText('driver')).toBeTruthy();
  });

  it('searches customer names only, without regard to case; a record without a name never matches', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1', customerName: 'Toko Maju' });
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D2', customerName: 'Warung Sari' });
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D3', customerName: null });
    await show(screenRoute(DeliveryPendingScreen));
    expect(cards()).toHaveLength(3);
    // The category "DK" and the "STP-1" below come from the defaults of seed, as the calls above
    // name neither.
    expect(cards()[0]?.textContent).toContain('D1 - DK');
    expect(cards()[0]?.textContent).toContain('Toko Maju (STP-1)');

    // "MAJU" is lowered to "maju" and found in "toko maju". Comparing with a one-element array
    // checks both that one card is left and that it is D1.
    search('MAJU');
    expect(cards().map((c) => c.textContent?.includes('D1'))).toEqual([true]);
    // D2 is printed on a card, but as a delivery number, which the search does not look at.
    search('D2');
    expect(screen.getByText('Data Is Empty')).toBeTruthy();
    // The card of D3 prints the word "null" for its missing name. The filter reads the record and
    // not the printed text, so this word must find nothing.
    search('null');
    expect(screen.getByText('Data Is Empty')).toBeTruthy();
    search('');
    expect(cards()).toHaveLength(3);
  });

  it('a filtered card shows a ready flag that changes after the search was typed', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1', customerName: 'Toko Maju' });
    await show(screenRoute(DeliveryPendingScreen));
    search('toko');
    expect(screen.getByRole('img', { name: 'Belum lengkap' })).toBeTruthy();
    const box = db.box<DeliveryPendingHive>(HiveBoxes.deliveryPending);
    // Only the stored record is changed, a copy with a new flag under key 0, while the search text
    // stays. The new icon can therefore appear only if the screen listens to the box and filters
    // again.
    await act(async () => {
      await box.put(0, new DeliveryPendingHive({ ...box.get(0), ready: true }));
    });
    expect(screen.getByRole('img', { name: 'Siap dikirim' })).toBeTruthy();
  });

  // "XX" is there to show that an unfamiliar category takes the in-city page; of these three only
  // "LK" leads to the trip page.
  it.each([
    ['DK', DeliveryPendingDetail.routeName],
    ['XX', DeliveryPendingDetail.routeName],
    ['LK', DeliveryPendingLkHome.routeName],
  ])('a card of wave category %s opens %s', async (waveCategory, route) => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1', waveCategory });
    await show(screenRoute(DeliveryPendingScreen));
    act(() => cards()[0]?.click());
    await settle();
    expect(mainNavigator.current?.name).toBe(route);
  });
});

describe('DriverPhotoEvidence', () => {
  it('fills the fields from the stored note once; a save does not write back into what is typed', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D1' });
    // Stored before the page opens, because the evidence tab fills its fields from the note when
    // it is first built.
    await db
      .box<DeliveryNoteDkHive>(HiveBoxes.deliverNoteDk)
      .add(new DeliveryNoteDkHive({ podStatus: 'TERIMA FULL', podRemarks: 'lama', deliveryNumber: 'D1' }));
    await show(screenRoute(DeliveryPendingDetail, { shipmentNumber: 'S1', deliveryNumber: 'D1' }));
    // The page opens on the check-in tab and draws only the chosen one, so the evidence fields do
    // not exist before this click.
    act(() => screen.getByRole('tab', { name: 'Bukti Foto' }).click());
    await settle();
    const remarks = screen.getByPlaceholderText('Catatan Pengiriman Barang...') as HTMLTextAreaElement;
    expect(remarks.value).toBe('lama');
    expect((screen.getByRole('radio', { name: 'TERIMA FULL' }) as HTMLInputElement).checked).toBe(true);

    // A stored note that changes behind the field (an older save landing late) leaves the typing alone.
    fireEvent.change(remarks, { target: { value: 'lama sekali' } });
    await act(async () => {
      await db
        .box<DeliveryNoteDkHive>(HiveBoxes.deliverNoteDk)
        .put(
          0,
          new DeliveryNoteDkHive({ podStatus: 'TERIMA FULL', podRemarks: 'lama s', deliveryNumber: 'D1' }),
        );
    });
    expect(remarks.value).toBe('lama sekali');

    act(() => screen.getByRole('radio', { name: 'TERIMA SEBAGIAN' }).click());
    await settle();
    const notes = db.box<DeliveryNoteDkHive>(HiveBoxes.deliverNoteDk).values;
    // A single note is expected: the save replaces the stored one of D1 and adds no second. Its
    // remark is the typed text, not the "lama s" put into the box in between.
    expect(notes).toEqual([
      new DeliveryNoteDkHive({
        podStatus: 'TERIMA SEBAGIAN',
        podRemarks: 'lama sekali',
        deliveryNumber: 'D1',
      }),
    ]);
    expect(readController(DeliveryPendingController).podStatusController.text).toBe('TERIMA SEBAGIAN');
  });

  it('opening the detail clears the fields left by another delivery', async () => {
    await db.seed({ shipmentNumber: 'S1', deliveryNumber: 'D2' });
    // Puts text into the shared fields as a visit to another delivery would leave it. D2 gets no
    // stored note, so anything shown on its evidence tab could come only from these leftovers.
    const controller = readController(DeliveryPendingController);
    controller.podStatusController.text = 'TERIMA FULL';
    controller.remarksController.text = 'dari D1';
    await show(screenRoute(DeliveryPendingDetail, { shipmentNumber: 'S1', deliveryNumber: 'D2' }));
    act(() => screen.getByRole('tab', { name: 'Bukti Foto' }).click());
    await settle();
    expect((screen.getByPlaceholderText('Catatan Pengiriman Barang...') as HTMLTextAreaElement).value).toBe(
      '',
    );
    expect(screen.getAllByRole('radio').some((r) => (r as HTMLInputElement).checked)).toBe(false);
  });
});
