/*
 * Drives the app through its screens in a browser and, at most stops, runs two probes joined in
 * expectAccessible. One reads Chromium's accessibility tree over a DevTools session, the other
 * hit-tests points around the controls from inside the page. Both return lists of readable
 * strings, so an empty list is a pass and a failure prints the offending elements. The probes
 * judge only what is on show at that moment, so the tests wait for a screen, drawer or dialog
 * before probing it.
 */
import type { Page } from '@playwright/test';
import { loginRoute, menuCards, menuRoute, openLogin, screenOf, signIn } from './steps/session_steps';
import { expect, test } from './support/fixtures';

// Grants the permission to the browser context before a page opens, so code that asks for it finds
// the matter already decided.
test.use({ permissions: ['notifications'] });

/**
 * The part of a DevTools accessibility node used here. The backend id is the link from the tree
 * back to the DOM element, needed to quote its HTML.
 */
interface AxNode {
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  backendDOMNodeId?: number;
}

const fields = new Set([
  'textbox',
  'searchbox',
  'combobox',
  'spinbutton',
  'checkbox',
  'radio',
  'slider',
  'switch',
]);
/**
 * Fields are spread in, so a role added there is checked for a name here too.
 */
const controls = new Set(['button', 'link', 'tab', 'menuitem', ...fields]);

/**
 * What a screen reader meets that has no name (fields, controls, dialogs), and whether the page
 * has its main landmark, read from Chromium's accessibility tree.
 */
async function accessibilityFaults(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    // Ignored nodes are in the tree but are not exposed to assistive technology, so a missing name
    // on them is no fault.
    const shown = nodes.filter((node) => !node.ignored);
    const faults: string[] = [];
    for (const node of shown) {
      const role = node.role?.value ?? '';
      const name = (node.name?.value ?? '').trim();
      // The name was trimmed above, so one made of blanks counts as missing.
      if ((controls.has(role) || role === 'dialog' || role === 'alertdialog') && name === '') {
        // The tree holds no markup, so the node is first resolved to a live object and a function
        // is then called on it. If either step fails, for instance because the element has gone,
        // the fault is still reported, with a question mark for the HTML.
        const outerHTML = await cdp
          .send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId ?? 0 })
          .then((resolved) =>
            cdp.send('Runtime.callFunctionOn', {
              objectId: resolved.object.objectId ?? '',
              functionDeclaration: 'function () { return this.outerHTML.slice(0, 160); }',
              returnByValue: true,
            }),
          )
          .then((reply) => String(reply.result.value))
          .catch(() => '?');
        faults.push(`${role} without a name: ${outerHTML}`);
      }
    }
    // Under a dialog or the drawer the screens are inert, landmarks included.
    const layered = (await page.locator('[data-barrier]').count()) > 0;
    if (!layered && !shown.some((node) => node.role?.value === 'main')) faults.push('no main landmark');
    return faults;
  } finally {
    // One test calls this several times on the same page; detaching in the finally block keeps
    // sessions from piling up, even after an error.
    await cdp.detach();
  }
}

/** Controls of the top screen or dialog whose touch area (where a tap lands on them) is under 44 by 44. */
function smallTouchAreas(page: Page): Promise<string[]> {
  // The callback runs in the browser, so it can use nothing from this module, and its result must
  // be serialisable: strings, not elements.
  return page.evaluate(() => {
    const small: string[] = [];
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="tab"]';
    for (const control of document.querySelectorAll<HTMLElement>(selector)) {
      // closest starts at the control itself, so its own attribute counts as well as an
      // ancestor's.
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2];
      // Covered by what is on top (a drawer over the screen): not a control one can tap now.
      const middle = document.elementFromPoint(cx, cy);
      // A hit may be a child, such as an icon in a button, or an ancestor, such as a label wrapped
      // around an input.
      if (middle === null || !(control.contains(middle) || middle.contains(control))) continue;
      // The corners of a 44-square around the control's middle; off-screen ones are not tapped.
      let blocker = '';
      // Points lie 21 pixels from the middle, just inside the 22 of a 44-pixel square. For a
      // control centred on (100, 100) the corners tried are 79 and 121 on each axis. What counts
      // is where a tap lands, so a 24-pixel icon passes if a wrapping label covers those points.
      const reaches = [-21, 21].every((dx) =>
        [-21, 21].every((dy) => {
          const [x, y] = [cx + dx, cy + dy];
          if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return true;
          const hit = document.elementFromPoint(x, y);
          const ok = hit !== null && (control.contains(hit) || hit.contains(control));
          // every stops at the first false, so this names the first corner that missed.
          if (!ok)
            blocker =
              hit === null ? 'nothing' : `${hit.tagName} ${hit.className} ${hit.getAttribute('aria-label')}`;
          return ok;
        }),
      );
      if (!reaches) {
        const label = control.getAttribute('aria-label') ?? control.textContent?.trim().slice(0, 30) ?? '';
        small.push(
          `${control.tagName.toLowerCase()} "${label}" ${Math.round(box.width)}x${Math.round(box.height)} ${blocker}`,
        );
      }
    }
    return small;
  });
}

/**
 * Comparing with an empty array, not a count, makes the failure message list the faults.
 */
async function expectAccessible(page: Page): Promise<void> {
  expect(await accessibilityFaults(page)).toEqual([]);
  expect(await smallTouchAreas(page)).toEqual([]);
}

test.describe('readable, tappable and announced', () => {
  test('the page says it is Indonesian and takes the manifest theme colour', async ({ page, appUrl }) => {
    await openLogin(page, appUrl);
    await expect(page.locator('html')).toHaveAttribute('lang', 'id');
    const manifest = (await (
      await page.request.get(new URL('/manifest.webmanifest', appUrl).href)
    ).json()) as {
      lang: string;
      theme_color: string;
    };
    expect(manifest.lang).toBe('id');
    // The expected colour comes from the manifest, so changing it in only one of the two places
    // fails here.
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color);
  });

  test('sign-in, menu, drawer, profile and help center', async ({ page, appUrl }) => {
    await openLogin(page, appUrl);
    await expect(screenOf(page, loginRoute)).toBeVisible();
    await expectAccessible(page);
    await signIn(page, 'demo');
    await expectAccessible(page);
    await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Menu' });
    await expect(drawer).toBeVisible();
    await expectAccessible(page);
    await drawer.getByRole('button', { name: 'Profile' }).click();
    await expect(screenOf(page, '/ProfileScreen')).toBeVisible();
    await expectAccessible(page);
    await screenOf(page, '/ProfileScreen').getByRole('button', { name: 'Profile photo' }).click();
    await expect(page.getByRole('dialog', { name: 'Photo' })).toBeVisible();
    await expectAccessible(page);
    await page.goBack();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(screenOf(page, '/ProfileScreen')).toHaveCount(0);
    // Going back may leave the drawer open or closed, and count does not wait. The two assertions
    // above let the page settle first.
    if ((await drawer.count()) === 0)
      await screenOf(page, menuRoute).getByRole('button', { name: 'Open menu' }).click();
    await drawer.getByRole('button', { name: 'Help Center' }).click();
    const help = screenOf(page, '/HelpCenterScreen');
    await expect(help.getByRole('textbox', { name: 'Title' })).toBeVisible();
    await expectAccessible(page);
  });

  test('registration approval cards are announced with what they show', async ({ page, appUrl }) => {
    await openLogin(page, appUrl);
    await signIn(page, 'approver');
    await menuCards(page).first().click();
    const card = page.getByRole('button', { name: /^Request 26\d+$/ }).first();
    await expect(card).toBeVisible();
    // Anchored at both ends, so the description must hold these parts in this order, ending in a
    // date shaped like 05-Jan-24.
    await expect(card).toHaveAccessibleDescription(
      /^New, Cust ID .+, Company .+, Name .+, Email .+, Telp .+, \d\d-\w{3}-\d\d$/,
    );
    await expectAccessible(page);
    await card.click();
    const detail = screenOf(page, '/TabDetailScreen');
    await detail.getByRole('button', { name: 'Approve' }).click();
    // The question names its dialog.
    const question = page.getByRole('dialog', { name: 'Apakah Anda yakin ingin Approve data ini ?' });
    await expect(question).toBeVisible();
    await expectAccessible(page);
    // The question is only inspected; Cancel ends the test without confirming the approval.
    await question.getByRole('button', { name: 'Cancel' }).click();
  });
});
