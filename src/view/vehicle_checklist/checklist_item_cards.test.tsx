// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { StandinHandle } from '../../../standin/server';
import { freshDevice, startTestStandin, stopTestStandin } from '../../controller/authentication/test_session';
import { ChekingListController } from '../../controller/vehicle_checklist/cheking_list_controller';
import type { DataImages } from '../../model/vehicle_checklist/cheking_list_images';
import { DataListCheck, ListCheckModel } from '../../model/vehicle_checklist/list_check_model';
import type { Camera, TakePictureOptions } from '../../platform/camera';
import type { PhotoFile } from '../../platform/files';
import { RootNavigatorView } from '../../platform/navigator_view';
import { resetPlatform, setPlatform } from '../../platform/platform';
import { useListenable } from '../../widget/shared/use_listenable';
import { ChecklistItemCards, nextStatus, statusIcon } from './checklist_item_cards';

/** Hands out numbered photos; null is a cancelled capture. */
class CountingCamera implements Camera {
  /**
   * Filled on every call, cancelled ones included, so a test can check the options of each
   * capture.
   */
  asked: (TakePictureOptions | undefined)[] = [];
  /**
   * Read at each call, so a test can switch to cancelling halfway through.
   */
  next: 'photo' | 'cancel' = 'photo';
  private count = 0;
  async takePicture(options?: TakePictureOptions): Promise<PhotoFile | null> {
    this.asked.push(options);
    if (this.next === 'cancel') return null;
    // Counted after the cancel check: a cancelled capture uses up no number, and the file names
    // follow the order of the photos across all cards.
    this.count += 1;
    return { path: `tmp/IMG_${this.count}.jpg`, name: `IMG_${this.count}.jpg`, blob: new Blob(['x']) };
  }
}

let standin: StandinHandle;
let camera: CountingCamera;
let controller: ChekingListController;
/**
 * Mirrors the state inside Cards, rewritten at each render, so tests can look at item index and
 * sequence, which the page doesn't show.
 */
let photos: DataImages[] = [];

/**
 * Plays the parent of the cards: it owns the photo list, which ChecklistItemCards only receives
 * and reports changes to, and it renders again when the controller changes.
 */
function Cards() {
  const [list, setList] = useState<DataImages[]>([]);
  useListenable(controller);
  photos = list;
  return <ChecklistItemCards controller={controller} photos={list} onPhotosChange={setList} />;
}

beforeAll(async () => {
  // The controller's repository touches its hosts when built.
  standin = await startTestStandin();
});
afterAll(() => stopTestStandin(standin));
beforeEach(async () => {
  await freshDevice();
  camera = new CountingCamera();
  // The counting camera has to be in place before a test taps a camera button; afterEach takes it
  // out again so that it doesn't leak into other tests.
  setPlatform({ camera });
  controller = new ChekingListController();
  // The list is put straight into the controller, so no request is needed. One item has no status
  // and the other is already "Good", which covers both starting points of the status cycle.
  controller.listCheckModel = new ListCheckModel({
    code: 200,
    data: [
      new DataListCheck({ checklistDescription: 'Ban depan', notes: 'Kondisi Ban' }),
      new DataListCheck({ checklistDescription: 'Lampu rem', status: 'Good' }),
    ],
  });
  render(
    <>
      <Cards />
      <RootNavigatorView />
    </>,
  );
});
afterEach(() => {
  cleanup();
  resetPlatform('camera');
});

/**
 * Cards are found by their accessible name, the item's description. These helpers query afresh on
 * every call, so they see the page as it is after the latest change.
 */
const card = (name: string) => screen.getByRole('listitem', { name });
const status = (name: string) => within(card(name)).getByTestId('status').textContent;
/**
 * Only thumbnails match: the picture inside the camera button has an empty alt text and therefore
 * no image role.
 */
const thumbs = (name: string) => within(card(name)).queryAllByRole('img', { name: 'Foto' });

async function shoot(name: string): Promise<void> {
  // The asynchronous act lets the promise of takePicture settle, so the new photo is on the page
  // when shoot returns.
  await act(async () => fireEvent.click(within(card(name)).getByRole('button', { name: 'Foto' })));
}

describe('checklist item cards', () => {
  // Null and an empty string share the square icon but move on differently: null goes to "Good",
  // the empty string to "Not Good". An unknown status such as "Rusak" gets the cross and goes to
  // "Not Good".
  it.each([
    [null, 'assets/icon/square.png', 'Good'],
    ['', 'assets/icon/square.png', 'Not Good'],
    ['Good', 'assets/icon/check.png', 'Not Good'],
    ['Not Good', 'assets/icon/close.png', 'Good'],
    ['Rusak', 'assets/icon/close.png', 'Not Good'],
  ])('status %j shows %s and a tap makes it %s', (value, icon, next) => {
    expect([statusIcon(value), nextStatus(value)]).toEqual([icon, next]);
  });

  it('cycles a fresh item through Good, Not Good, Good, and one from the server from Good', () => {
    const button = within(card('Ban depan')).getByRole('button', { name: 'Status' });
    const seen = [0, 1, 2].map(() => {
      fireEvent.click(button);
      return status('Ban depan');
    });
    expect(seen).toEqual(['Good', 'Not Good', 'Good']);
    fireEvent.click(within(card('Lampu rem')).getByRole('button', { name: 'Status' }));
    expect(status('Lampu rem')).toBe('Not Good');
    expect(within(card('Ban depan')).getByText('Kondisi Ban')).toBeTruthy();
  });

  it('numbers photos within their item, keeps each in its own card and deletes the one tapped', async () => {
    await shoot('Ban depan');
    await shoot('Ban depan');
    await shoot('Ban depan');
    await shoot('Lampu rem');
    expect(camera.asked.every((options) => options?.quality === 50)).toBe(true);
    expect([thumbs('Ban depan').length, thumbs('Lampu rem').length]).toEqual([3, 1]);
    // A function, because the marks shift after a deletion. The first tap on index 1 removes
    // IMG_2; IMG_3 then moves to index 1 and goes with the second tap, leaving IMG_1 for this item
    // and IMG_4 for the other.
    const marks = () => within(card('Ban depan')).getAllByRole('button', { name: 'Hapus foto' });
    fireEvent.click(marks()[1] as HTMLElement);
    fireEvent.click(marks()[1] as HTMLElement);
    expect(photos.map((p) => [p.itemIndex, p.sequence, p.files[0]?.name])).toEqual([
      [0, 0, 'IMG_1.jpg'],
      [1, 0, 'IMG_4.jpg'],
    ]);
    await shoot('Ban depan');
    // The last photo left on this item has sequence 0, so the next gets 1, a number that was free
    // again after the deletions.
    expect(photos.at(-1)?.sequence).toBe(1);
    camera.next = 'cancel';
    await shoot('Ban depan');
    // Two photos were left and one was added; the cancelled capture adds nothing.
    expect(photos).toHaveLength(3);
  });

  it('edits status and remarks in the dialog; its close mark leaves the item as it was', async () => {
    fireEvent.click(within(card('Ban depan')).getByRole('button', { name: 'Ubah' }));
    const dialog = screen.getByRole('dialog', { name: 'Edit item' });
    expect((within(dialog).getByRole('combobox') as HTMLSelectElement).value).toBe('');
    expect(within(dialog).getByRole('option', { name: 'Pilih Status' })).toBeTruthy();
    fireEvent.change(within(dialog).getByRole('combobox'), { target: { value: 'Not Good' } });
    fireEvent.change(within(dialog).getByPlaceholderText('keterangan'), { target: { value: 'Retak' } });
    await act(async () => fireEvent.click(within(dialog).getByRole('button', { name: 'Tutup' })));
    // The dialog's entries had gone only into the controller's text fields, so closing without
    // Save leaves the item without a status.
    expect(status('Ban depan')).toBe('');

    fireEvent.click(within(card('Ban depan')).getByRole('button', { name: 'Ubah' }));
    const again = screen.getByRole('dialog', { name: 'Edit item' });
    fireEvent.change(within(again).getByRole('combobox'), { target: { value: 'Not Good' } });
    fireEvent.change(within(again).getByPlaceholderText('keterangan'), { target: { value: 'Retak' } });
    await act(async () => fireEvent.click(within(again).getByRole('button', { name: 'Save' })));
    expect(status('Ban depan')).toBe('Not Good');
    expect(within(card('Ban depan')).getByTestId('remarks').textContent).toBe('Retak');
  });
});
