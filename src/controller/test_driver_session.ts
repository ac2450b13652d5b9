// A signed-in user for the tests of every module: a stand-in session token and the stored user name.

import type { StandinHandle } from '../../standin/server';
import { LocalStorageService } from '../services/local_storage_service';
import { requestsSettled } from './authentication/test_session';

/** Signs `username` in at the stand-in and stores its token and name as the sign-in would. */
export async function signInDriver(standin: StandinHandle, username = 'driver'): Promise<string> {
  const reply = await fetch(`${standin.url}/main/master/login`, {
    method: 'POST',
    body: JSON.stringify({ username, password: username }),
  });
  const body = (await reply.json()) as { data: { accessToken: string } };
  const preferences = await LocalStorageService.getInstance();
  preferences.token = body.data.accessToken;
  preferences.username = username;
  return body.data.accessToken;
}

/** Lets the construction GETs of new clients end, then forgets them, so a test sees only its own requests. */
export async function settleAndClearLog(standin: StandinHandle): Promise<void> {
  await requestsSettled();
  standin.log.clear();
}

/** The requests to the delivery-tracking API, without CORS preflights (a DOM test's fetch sends them). */
export function trackingRequests(standin: StandinHandle) {
  return standin.log
    .list()
    .filter((entry) => entry.path.startsWith('/main/driverTracking/') && entry.method !== 'OPTIONS');
}
