import { screenOf } from './steps/session_steps';
import {
  accepted,
  confirmSave,
  dump,
  faultPerRequest,
  launch,
  openLab,
  openPending,
  postPath,
  seedReady,
  uploadAll,
} from './steps/upload_steps';
import type { Fault, StandinClient } from './support/fixtures';
import { expect, killBrowser, newProfileDir, test, timersRun } from './support/fixtures';

// Upload All when things go wrong: the stand-in failing a third of the requests at random, run
// after run until everything is sent; and the browser killed in the middle of a run.

test.use({ permissions: ['notifications'] });

/** Numbers in [0, 1) from a seed (mulberry32). */
function seededRandom(seed: number): () => number {
  // `>>> 0` turns the seed into an unsigned 32-bit number, so -1 becomes 4294967295. The state
  // lives in the closure: each call moves it on, and two generators with the same seed give the
  // same sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // `Math.imul` keeps the low 32 bits of the product. A plain `*` would lose them to rounding
    // once the product passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The bit operations give signed numbers, so `>>> 0` comes before the division. A result of -1
    // becomes 4294967295 / 4294967296, just under 1, where it would otherwise be negative.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

test('30 deliveries while a third of the requests fail: repeated until all are sent, each accepted once', async ({
  standin,
  labUrl,
}) => {
  test.setTimeout(900_000);
  const { context, page } = await launch(newProfileDir());
  await openLab(page, labUrl);
  await openPending(page);
  // Ten deliveries to a shipment: index 9 gives S1 and D10, index 10 gives S2 and D11. The zero in
  // D01 to D09 makes text order equal number order, which the sorted comparison at the end relies
  // on, since "D2" would sort after "D10".
  const deliveries = Array.from({ length: 30 }, (_, i) => ({
    shipmentNumber: `S${Math.floor(i / 10) + 1}`,
    deliveryNumber: `D${String(i + 1).padStart(2, '0')}`,
  }));
  await seedReady(page, deliveries);
  await page.goBack();
  let list = await openPending(page);

  const faults: Fault[] = [
    { kind: 'status', status: 500, body: { message: 'Internal Server Error' } },
    // Past the app's time-out, then dropped: the server never took it.
    { kind: 'delay', ms: 3500, next: { kind: 'drop' } },
    { kind: 'drop' },
    { kind: 'nonjson', status: 200, body: '<html>Bad Gateway</html>' },
  ];
  let failed = 0;
  let seen = 0;
  // A fixed seed: the same requests fail from run to run, so the rounds it takes do not vary by luck.
  const random = seededRandom(20241227);
  await faultPerRequest(page, standin, (method, path) => {
    // Requests let through here are neither counted nor given a random draw, so other traffic
    // cannot shift which posts and geocoder lookups fail.
    if (!(method === 'POST' || path.startsWith('/geocoder/'))) return null;
    seen += 1;
    if (random() >= 1 / 3) return null;
    failed += 1;
    // A failing request takes two draws, the first for whether it fails and the second for how.
    // With 0.2 and then 0.8, 0.2 is below 1/3 and floor(0.8 * 4) = 3 picks the non-JSON answer.
    return faults[Math.floor(random() * faults.length)] ?? null;
  });

  for (let round = 1; ; round++) {
    const left = (await dump(page)).pending.length;
    if (left === 0) break;
    // Checked only while something is pending, so the 80th round may still finish the work and an
    // 81st fails with the number left.
    expect(round, `${left} deliveries still pending`).toBeLessThanOrEqual(80);
    await uploadAll(page, list);
    console.log(`round ${round}: ${left} pending before, ${(await dump(page)).pending.length} after`);
    // Back to the list, whichever result pages the run opened.
    while (!(await screenOf(page, '/MainDriverTrackingScreen').isVisible())) await page.goBack();
    list = screenOf(page, '/MainDriverTrackingScreen');
  }
  console.log(`reliability: ${failed} of ${seen} requests failed by the stand-in`);
  // Guards the test itself: without one injected failure, an ordinary upload would pass for a
  // reliable one.
  expect(failed).toBeGreaterThan(0);
  const sent = await accepted(standin);
  expect(sent.toSorted()).toEqual(deliveries.map((d) => d.deliveryNumber));
  await context.close();
});

test('the browser killed during Upload All: each delivery is still pending or accepted by the stand-in', async ({
  standin,
  labUrl,
}) => {
  test.setTimeout(180_000);
  const profile = newProfileDir();
  let { context, page } = await launch(profile);
  await openLab(page, labUrl);
  await openPending(page);
  const deliveries = Array.from({ length: 8 }, (_, i) => ({
    shipmentNumber: 'S1',
    deliveryNumber: `K${i + 1}`,
  }));
  await seedReady(page, deliveries);
  await page.goBack();
  const list = await openPending(page);
  // Slow posts, so the kill falls in the middle of the run.
  await standin.fault(`POST ${postPath}`, { kind: 'delay', ms: 400 });

  await list.getByRole('button', { name: 'Upload All' }).click();
  await confirmSave(page);
  // Three of eight accepted means the run is well under way but not over. The check below that
  // fewer than eight were accepted confirms that the kill came in time.
  await expect
    .poll(async () => (await accepted(standin)).length, { timeout: 60_000 })
    .toBeGreaterThanOrEqual(3);
  await killBrowser(context);

  ({ context, page } = await launch(profile));
  await openLab(page, labUrl);
  await openPending(page);
  const pending = (await dump(page)).pending.map((p) => p.deliveryNumber ?? '');
  const sent = await accepted(standin);
  expect(sent.length).toBeLessThan(deliveries.length);
  for (const { deliveryNumber } of deliveries) {
    // Both may be true at once: a delivery accepted just before the kill can still be pending
    // because its removal never happened. Only being in neither place is a loss.
    expect(pending.includes(deliveryNumber) || sent.includes(deliveryNumber), deliveryNumber).toBe(true);
  }
  // Nothing was accepted twice.
  expect(new Set(sent).size).toBe(sent.length);
  await context.close();
});

test('a 401 in the middle of Upload All: the run stops, only the login screen shows, the rest stays pending', async ({
  standin,
  labUrl,
}) => {
  test.setTimeout(180_000);
  const { context, page } = await launch(newProfileDir());
  // Comes before the lab page is opened because `timersRun` can only drive a clock that was there
  // from the start.
  await page.clock.install();
  await openLab(page, labUrl);
  await openPending(page);
  const deliveries = ['A1', 'A2', 'A3', 'A4'].map((deliveryNumber) => ({
    shipmentNumber: 'S1',
    deliveryNumber,
  }));
  await seedReady(page, deliveries);
  await page.goBack();
  let list = await openPending(page);
  let posts = 0;
  await faultPerRequest(page, standin, (method, path) => {
    if (method !== 'POST' || path !== postPath) return null;
    posts += 1;
    // A1's post passes, A2's gets the 401, and later ones pass again, so the same callback can
    // stay in place for the second upload.
    return posts === 2
      ? { kind: 'status', status: 401, body: { code: 401, message: 'Token expired' } }
      : null;
  });

  await list.getByRole('button', { name: 'Upload All' }).click();
  await confirmSave(page);
  const login = screenOf(page, '/LoginScreen');
  await expect(login).toBeVisible();
  // Whatever the stopped run would still have shown (a success page after its wait) has come by now.
  await timersRun(page, 3000);
  await expect(page.locator('section[data-route]')).toHaveCount(1);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByRole('status')).toHaveText('');
  // The 401 was the answer to the second post, so a count of 2 shows that nothing was posted for
  // A3 or A4 afterwards.
  expect(posts).toBe(2);
  expect(await accepted(standin)).toEqual(['A1']);
  expect((await dump(page)).pending.map((p) => p.deliveryNumber)).toEqual(['A2', 'A3', 'A4']);

  // Signed in again, the rest is sent.
  list = await openPending(page);
  await uploadAll(page, list);
  expect((await accepted(standin)).toSorted()).toEqual(['A1', 'A2', 'A3', 'A4']);
  await context.close();
});

/** Per delivery, how many of its posts the stand-in stored (its answer reached the app or not). */
async function storedPosts(standin: StandinClient): Promise<Map<string, number>> {
  const posts = await standin.requests({ path: postPath, method: 'POST' });
  const stored = new Map<string, number>();
  for (const p of posts) {
    // HTTP status 200 alone does not prove a delivery was stored, since a refusal can come with
    // status 200 and another `code` in its body. Posts whose answer was held back or dropped after
    // storing are recognised by the fault kind in the log.
    const processed =
      p.fault === 'processed' || (p.reply?.status === 200 && /"code":200/.test(p.reply.body ?? ''));
    if (!processed) continue;
    const delivery = (p.json as { checkIn: { delivery_NUMBER: string }[] }).checkIn[0]?.delivery_NUMBER ?? '';
    stored.set(delivery, (stored.get(delivery) ?? 0) + 1);
  }
  return stored;
}

test('answers lost after the server stored the delivery: none is sent twice, none is lost', async ({
  standin,
  labUrl,
}) => {
  test.setTimeout(300_000);
  const { context, page } = await launch(newProfileDir());
  await openLab(page, labUrl);
  await openPending(page);
  const deliveries = Array.from({ length: 8 }, (_, i) => ({
    shipmentNumber: 'S1',
    deliveryNumber: `L${i + 1}`,
  }));
  await seedReady(page, deliveries);
  await page.goBack();
  let list = await openPending(page);
  const lost: Fault[] = [
    { kind: 'processed', reply: { kind: 'drop' } },
    // Stored, but the answer comes after the app's time-out.
    { kind: 'processed', reply: { kind: 'delay', ms: 3500 } },
  ];
  let posts = 0;
  await faultPerRequest(page, standin, (method, path) => {
    if (method !== 'POST' || path !== postPath) return null;
    posts += 1;
    // Odd posts lose their answer, taking the two kinds in turn: post 1 gives index 0 (dropped),
    // post 3 index 1 (late), post 5 index 0 again. Even posts pass.
    return posts % 2 === 1 ? (lost[(posts >> 1) % lost.length] ?? null) : null;
  });
  for (let round = 1; (await dump(page)).pending.length > 0; round++) {
    expect(round).toBeLessThanOrEqual(6);
    await uploadAll(page, list);
    while (!(await screenOf(page, '/MainDriverTrackingScreen').isVisible())) await page.goBack();
    list = screenOf(page, '/MainDriverTrackingScreen');
  }
  const stored = await storedPosts(standin);
  expect([...stored.keys()].toSorted()).toEqual(deliveries.map((d) => d.deliveryNumber).toSorted());
  expect([...stored.values()].every((n) => n === 1)).toBe(true);
  await context.close();
});

test('kills timed around each post and each removal: 0 lost, 0 sent twice, 0 stuck', async ({
  standin,
  labUrl,
}) => {
  test.setTimeout(600_000);
  const profile = newProfileDir();
  let { context, page } = await launch(profile);
  await openLab(page, labUrl);
  await openPending(page);
  // Negative: killed while the stored post's answer is held; else that many ms after it arrived.
  const offsets = [-1, 0, 1, 2, 5, 10, 20, 40, 80];
  // One delivery for each offset, T1 to T9, so every round has something to send even if each
  // earlier round removed one.
  const deliveries = offsets.map((_, i) => ({ shipmentNumber: 'S1', deliveryNumber: `T${i + 1}` }));
  await seedReady(page, deliveries);
  await page.goBack();
  for (const offset of offsets) {
    let list = await openPending(page);
    if ((await dump(page)).pending.length === 0) break;
    let killed: Promise<void> | null = null;
    // The handler belongs to the context, and every relaunch makes a new one, so it is set up
    // again in each round with that round's `offset`.
    await page.context().route(`${standin.url}${postPath}`, async (route) => {
      if (route.request().method() !== 'POST') return route.continue();
      const response = await route.fetch();
      if (offset < 0) {
        // `??=` keeps the first kill of the round, so a further post cannot start a second one.
        // The route is left unanswered, and the app dies still waiting.
        killed ??= killBrowser(context);
        return;
      }
      await route.fulfill({ response });
      await new Promise((resolve) => setTimeout(resolve, offset));
      killed ??= killBrowser(context);
    });
    await list.getByRole('button', { name: 'Upload All' }).click();
    await confirmSave(page);
    await expect.poll(() => killed !== null, { timeout: 60_000 }).toBe(true);
    await killed;
    ({ context, page } = await launch(profile));
    await openLab(page, labUrl);
    // Opens the list once after the kill and leaves it again, so that the next round, or the final
    // loop, starts from the screen before it.
    list = await openPending(page);
    await page.goBack();
  }
  // Without kills the rest goes out.
  for (let round = 1; (await dump(page)).pending.length > 0; round++) {
    expect(round).toBeLessThanOrEqual(4);
    const list = await openPending(page);
    await uploadAll(page, list);
    // Goes back past the list, because each round of this loop opens it anew.
    while (!(await screenOf(page, '/VelmoraScreen').isVisible())) await page.goBack();
  }
  const stored = await storedPosts(standin);
  expect([...stored.keys()].toSorted()).toEqual(deliveries.map((d) => d.deliveryNumber).toSorted());
  // Filters instead of testing with `every`, so a failure prints the delivery and its count, such
  // as T4 with 2.
  expect([...stored.entries()].filter(([, n]) => n !== 1)).toEqual([]);
  await context.close();
});
