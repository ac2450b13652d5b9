/*
 * Checks how the checklist form lies on the screen and how it behaves when opened without a
 * network. The layout tests come from a table, one test for each row, and measure the positions
 * inside the page in a single call. The offline test opens the form online, goes back, cuts the
 * network and opens it again, counting failed lookups to know when they have ended.
 */
import type { Locator } from '@playwright/test';
import { screenOf } from './steps/session_steps';
import { formRoute, openChecklist, openForm, pick } from './steps/vehicle_checklist_steps';
import { expect, failedRequests, goOffline, test } from './support/fixtures';

test.use({ permissions: ['notifications'] });

/** Save's top and the cards' bottoms in one scroll position, and whether Save is what its centre shows. */
async function layout(form: Locator) {
  return form.evaluate((root) => {
    const save = [...root.querySelectorAll('button')].find((button) => button.textContent === 'Save');
    if (!save) throw new Error('no Save');
    // Scrolling comes before measuring: the boxes are relative to the viewport, and
    // `elementFromPoint` finds nothing outside it.
    save.scrollIntoView({ block: 'end' });
    const box = save.getBoundingClientRect();
    // Gives the topmost element at that point, so anything lying over Save would be returned in
    // its place and `saveShown` would be false. A box with top 600 and height 40 is probed at 620.
    const atCentre = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return {
      saveTop: box.top,
      cardBottoms: [...root.querySelectorAll('[aria-label="Checklist"] > li')].map(
        (card) => card.getBoundingClientRect().bottom,
      ),
      saveShown: atCentre === save,
    };
  });
}

/**
 * A null shipment skips the pick; `items` is the number of cards the form must then show. The
 * subgroup is part of the test title, so it has to differ between rows.
 */
const layouts: [tab: string, subGroup: string, shipment: string | null, items: number][] = [
  ['Kendaraan Keluar', 'CUSTOMER', 'SHPC25001', 5],
  ['Kendaraan Masuk', 'MAINTENANCE', null, 3],
];

test.describe('the checklist form', () => {
  for (const [tab, subGroup, shipment, items] of layouts) {
    test(`${subGroup}: Save comes after the last of ${items} item cards and covers none`, async ({
      page,
      appUrl,
    }) => {
      const form = await openForm(page, await openChecklist(page, appUrl), tab, subGroup);
      if (shipment !== null)
        await pick(page, form, 'Nomor Shipment (bisa dikosongkan)', 'Pilih shipment', shipment);
      const cards = form.getByRole('list', { name: 'Checklist' }).getByRole('listitem');
      // `layout` measures once without retrying, so all cards must be there first.
      await expect(cards).toHaveCount(items);
      const { saveTop, cardBottoms, saveShown } = await layout(form);
      // Without this, an empty list would let the loop below pass with nothing checked. A card
      // ending at 600 with Save starting at 600 still passes, as they only touch.
      expect(cardBottoms).toHaveLength(items);
      for (const bottom of cardBottoms) expect(bottom).toBeLessThanOrEqual(saveTop);
      expect(saveShown).toBe(true);
    });
  }

  test('opened offline, the lookups that fail for it show no dialog beyond the no-connection one', async ({
    page,
    context,
    appUrl,
  }) => {
    const shell = await openChecklist(page, appUrl);
    // Once online first, so the form's code is at hand.
    await openForm(page, shell, 'Kendaraan Keluar', 'CUSTOMER');
    await page.goBack();
    await expect(shell.getByRole('button', { name: /^CUSTOMER/ })).toBeVisible();
    // Counting starts after the online visit and before the cut, so it covers the lookups of the
    // second opening.
    const failures = failedRequests(page, '/main/master/');
    await goOffline(context);
    await shell.getByRole('button', { name: /^CUSTOMER/ }).click();
    await expect(screenOf(page, formRoute)).toBeVisible();
    const offline = page.getByRole('dialog', { name: 'No Internet Connection' });
    await expect(offline).toBeVisible();
    // The shipment, vehicle, driver and helper lookups.
    await expect.poll(() => failures.count).toBeGreaterThanOrEqual(1);
    // The expected dialog is closed before the fourth failure is awaited, so a dialog brought up
    // by a lookup would be left on the page for the last check, which accepts none of any name.
    await offline.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => failures.count).toBe(4);
    // The last lookup has ended (its spinner gone) without a dialog.
    await expect(screenOf(page, formRoute).getByRole('button', { name: 'Save' })).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
