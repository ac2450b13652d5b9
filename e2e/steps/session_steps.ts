/*
 * Holds the sign-in and screen lookups that the other step files build on. A test opens the login
 * page, signs in, and then picks a card from the menu; each step waits for its screen, so the next
 * can act at once. Screens are located by route name, and the request and preference readers let
 * tests check what a sign-in sent or the app stored.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, type StandinClient } from '../support/fixtures';

export const loginRoute = '/LoginScreen';
export const menuRoute = '/VelmoraScreen';

/** The screen of a route; only the top one is visible. */
export function screenOf(page: Page, routeName: string): Locator {
  return page.locator(`section[data-route="${routeName}"]`);
}

export function screens(page: Page): Locator {
  return page.locator('section[data-route]');
}

export async function openLogin(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(screenOf(page, loginRoute)).toBeVisible();
}

export async function fillLogin(page: Page, username: string, password: string): Promise<void> {
  const login = screenOf(page, loginRoute);
  await login.getByPlaceholder('Username').fill(username);
  await login.getByPlaceholder('Password').fill(password);
}

/** Signs in through the form and waits for the menu. */
export async function signIn(page: Page, username: string, password = username): Promise<void> {
  // Without a password the username is used for both, so `signIn(page, 'driver')` types "driver"
  // twice.
  await fillLogin(page, username, password);
  await screenOf(page, loginRoute).getByRole('button', { name: 'Login' }).click();
  await expect(screenOf(page, menuRoute)).toBeVisible();
  // The menu screen can be visible before its cards are, and callers click a card right after
  // this, so the first card is awaited too.
  await expect(
    screenOf(page, menuRoute).getByRole('list', { name: 'List Aplikasi' }).getByRole('button').first(),
  ).toBeVisible();
}

export function menuCards(page: Page): Locator {
  return screenOf(page, menuRoute).getByRole('list', { name: 'List Aplikasi' }).getByRole('button');
}

/** POSTs of the sign-in, without the browser's CORS preflights. */
export async function signInRequests(standin: StandinClient) {
  return standin.requests({ path: '/main/master/login', method: 'POST' });
}

/** The plain preferences of the app's origin. */
export function plainPreferences(page: Page): Promise<Record<string, string>> {
  // The result is a copy taken at this moment, so two calls can be compared to show that nothing
  // changed between them.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i);
      if (key !== null) out[key] = localStorage.getItem(key) ?? '';
    }
    return out;
  });
}
