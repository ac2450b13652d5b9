import type { FileChooser, Locator, Page } from '@playwright/test';

/** What opens the chooser: a locator to click, or any action. */
export type ChooserTrigger = Locator | (() => Promise<unknown>);

/** One or more files: paths on disk, or in-memory files `{ name, mimeType, buffer }`. */
export type ChosenFiles = Parameters<FileChooser['setFiles']>[0];

/** Opens the page's file chooser with `trigger` and picks `files` in it, as a user picking photos would. */
export async function chooseFile(
  page: Page,
  trigger: ChooserTrigger,
  files: ChosenFiles,
): Promise<FileChooser> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    typeof trigger === 'function' ? trigger() : trigger.click(),
  ]);
  await chooser.setFiles(files);
  return chooser;
}
