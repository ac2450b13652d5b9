/*
 * Steps for the vehicle checklist: sign in as the checker, go from the group screen to a
 * subgroup's form, and fill it through picker dialogs. `openChecklist` returns the shell that
 * `openForm` needs, and `openForm` returns the form that `pick` and `itemCard` work within.
 * Dialogs are looked up on the page, not inside the form.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { menuCards, openLogin, screenOf, signIn } from './session_steps';

export const shellRoute = '/MainScreen';
export const formRoute = '/VehicleCheckingScreen';
export const successRoute = '/SuccessScreen';
export const historyDetailRoute = '/HisytoryDetailScreen';

/**
 * Resolved from this file's folder, so the tests find the asset whatever directory they are
 * started from.
 */
const asset = (path: string) => readFileSync(resolve(import.meta.dirname, '../../public', path));
/**
 * The bytes are read once, on import; a missing asset fails every spec that imports these steps.
 */
export const photo = {
  name: 'ban.jpeg',
  mimeType: 'image/jpeg',
  buffer: asset('assets/img/brixa_product.jpeg'),
};

/** Signs the checker in and opens the module from the menu. */
export async function openChecklist(page: Page, appUrl: string): Promise<Locator> {
  await openLogin(page, appUrl);
  await signIn(page, 'checker');
  await menuCards(page).filter({ hasText: 'Vehicle Checklist' }).click();
  const shell = screenOf(page, shellRoute);
  await expect(shell).toBeVisible();
  return shell;
}

export function barItem(shell: Locator, label: string): Locator {
  return shell.getByRole('tablist', { name: 'Vehicle Checklist' }).getByRole('tab', { name: label });
}

/**
 * Opens the form of a subgroup from the group screen; `unfinished` answers the offer of a form left
 * unfinished, which then comes first.
 */
export async function openForm(
  page: Page,
  shell: Locator,
  tab: string,
  subGroup: string,
  unfinished?: 'Hapus' | 'Lanjutkan',
): Promise<Locator> {
  await barItem(shell, 'Checklist').click();
  await shell.getByRole('tab', { name: tab }).click();
  // The button's name need only start with `subGroup`, so text after it is allowed. The value goes
  // into the pattern as is, so it must hold no characters special to regular expressions.
  await shell.getByRole('button', { name: new RegExp(`^${subGroup}`) }).click();
  // The offer precedes the form, so it is answered before the form is awaited.
  if (unfinished !== undefined)
    await dialog(page, 'Data Belum Tersimpan').getByRole('button', { name: unfinished }).click();
  const form = screenOf(page, formRoute);
  await expect(form.getByRole('button', { name: 'Save' })).toBeVisible();
  return form;
}

export function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name });
}

/** Picks the row of a picker whose card holds `text`. */
export async function pick(
  page: Page,
  form: Locator,
  field: string,
  pickerName: string,
  text: string,
): Promise<void> {
  // Goes from the field's caption up to its parent and then to the text box inside, so the caption
  // and the box must share that parent.
  await form.getByText(field, { exact: true }).locator('..').getByRole('textbox').click();
  const picker = dialog(page, pickerName);
  await picker.getByRole('button').filter({ hasText: text }).click();
  await expect(picker).toBeHidden();
}

export function itemCard(form: Locator, name: string): Locator {
  return form.getByRole('listitem', { name });
}

/** Closes the "Failed" dialog and gives its text. */
export async function closeFailed(page: Page): Promise<string> {
  const failed = dialog(page, 'Failed');
  await expect(failed).toBeVisible();
  // Read before "Oke", while the dialog is still there. The text includes the title and button
  // label, so compare by part.
  const text = (await failed.textContent()) ?? '';
  await failed.getByRole('button', { name: 'Oke' }).click();
  await expect(failed).toBeHidden();
  return text;
}
