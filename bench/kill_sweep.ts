// The browser killed through each save, then finished as a user would. For each of five saves, with
// and without a 2 s delay on its main post: the work is entered on a fresh profile, the save tapped,
// the browser killed with SIGKILL t = 0, step, 2 step, … ms after the tap until the save had
// finished; relaunched on the same profile, the module is opened again (signed in again where
// needed), the offered form continued and saved, or Upload All run again. Each kill's work carries a
// tag of its own, so the stand-in's request log tells how often the server stored it.
// BENCH_SWEEP_STEP_MS (default 100) sets the step, BENCH_SWEEP_ONLY=<save> one save
// (delivery, checklist, kelayakan, engineering, seal), BENCH_SWEEP_DELAY=none|delay one pass,
// BENCH_SWEEP_PARALLEL how many saves are swept at once (default 1).
import type { BrowserContext, Locator, Page } from '@playwright/test';
import * as seal from '../e2e/steps/container_seal_steps';
import { readDeliveryBoxes } from '../e2e/steps/delivery_store_steps';
import * as eng from '../e2e/steps/engineering_steps';
import * as kel from '../e2e/steps/kelayakan_steps';
import { loginRoute, menuCards, menuRoute, screenOf, signIn } from '../e2e/steps/session_steps';
import * as upload from '../e2e/steps/upload_steps';
import * as checklist from '../e2e/steps/vehicle_checklist_steps';
import { chooseFile, expect, killBrowser, launchPersistent, newProfileDir } from '../e2e/support/fixtures';
import { type LoggedRequest, StandinClient } from '../e2e/support/standin_client';
import { HiveBoxes } from '../src/model/hive/hive_boxes';
import { encodePng } from '../standin/png';
import { containerSealPaths } from '../standin/routes/container_seal';
import { engineeringResetPath } from '../standin/routes/engineering';
import type { FaultRule } from '../standin/types';

const standinUrl = process.env.STANDIN_URL ?? 'http://127.0.0.1:4380';
const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:4381';
const labUrl = process.env.LAB_URL ?? 'http://127.0.0.1:4382';
const STEP_MS = Math.max(1, Number(process.env.BENCH_SWEEP_STEP_MS ?? 100));
const ONLY = process.env.BENCH_SWEEP_ONLY?.toLowerCase();
const DELAY_ONLY = process.env.BENCH_SWEEP_DELAY?.toLowerCase();
const PARALLEL = Math.max(1, Number(process.env.BENCH_SWEEP_PARALLEL ?? 1));
const DELAY_MS = 2000;
/** A user looks at the filled form for a moment before tapping. */
const PAUSE_BEFORE_TAP_MS = 500;
/** How many times the user taps Save (or Upload All) again after a failure before giving up. */
const RETRIES = 3;
const SAVE_TIMEOUT_MS = 30_000;

/** An error's first line, with the locator it waited for where it names one. */
function errorLine(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const lines = error.message.split('\n');
  const locator = lines.find((line) => line.startsWith('Locator:'));
  return [lines[0], locator].filter(Boolean).join(' ');
}

const standin = new StandinClient(standinUrl, [appUrl, labUrl]);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type Outcome = 'sent' | 'nothing' | 'stuck';

interface Save {
  name: string;
  label: string;
  mainPath: string;
  /** The tags of one kill's work (Upload All carries three deliveries). */
  tags(run: string): string[];
  launch(profile: string): Promise<{ context: BrowserContext; page: Page }>;
  /** From a fresh profile to the filled form, just before the tap. */
  prepare(page: Page, tags: string[]): Promise<void>;
  /** The user's tap (and its confirmation), resolved once the tap was made. */
  tap(page: Page): Promise<void>;
  /** The app shows the save as sent. */
  shownSent(page: Page): Promise<boolean>;
  /** After a relaunch: reopens the module and finishes what it offers. */
  finish(page: Page, tags: string[]): Promise<{ outcome: Outcome; note?: string }>;
}

async function launchApp(profile: string) {
  const context = await launchPersistent(profile, { permissions: ['notifications'] });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/** Opens the app, signed in again where the kill came before the session reached the disk. */
async function toMenu(page: Page, user: string, url = appUrl): Promise<void> {
  await page.goto(url);
  const menu = screenOf(page, menuRoute);
  await expect(menu.or(screenOf(page, loginRoute))).toBeVisible();
  if (!(await menu.isVisible())) await signIn(page, user);
}

/** Taps `save` until the success page shows; a failure dialog is closed and Save tapped again. */
async function saveUntilSent(
  page: Page,
  save: () => Promise<void>,
  success: Locator,
): Promise<{ outcome: Outcome; note?: string }> {
  const failure = page.getByRole('dialog').filter({ has: page.getByRole('button', { name: 'Oke' }) });
  let last = '';
  for (let attempt = 0; attempt <= RETRIES; attempt++) {
    await save();
    await expect(success.or(failure).first()).toBeVisible({ timeout: SAVE_TIMEOUT_MS });
    if (await success.isVisible()) return { outcome: 'sent' };
    last = ((await failure.first().textContent()) ?? '').replace(/\s+/g, ' ').trim();
    await failure.first().getByRole('button', { name: 'Oke' }).click();
  }
  return { outcome: 'stuck', note: `still failing: ${last}` };
}

const checklistSave: Save = {
  name: 'checklist',
  label: 'vehicle checklist with 2 photos',
  mainPath: '/main/transaction/trnHdr',
  tags: (run) => [`Sweep ${run}`],
  launch: launchApp,
  async prepare(page, [note]) {
    const shell = await checklist.openChecklist(page, appUrl);
    const form = await checklist.openForm(page, shell, 'Kendaraan Masuk', 'MAINTENANCE');
    await checklist.pick(page, form, 'Nomor Mobil', 'Pilih kendaraan', 'VH-102');
    await checklist.pick(page, form, 'Nama Driver', 'Pilih driver', 'Wahyu Nugroho');
    await form.getByPlaceholder('catatan...').fill(note ?? '');
    const cards = form.getByRole('list', { name: 'Checklist' }).getByRole('listitem');
    await expect(cards.first()).toBeVisible();
    for (let i = 0; i < (await cards.count()); i++)
      await cards.nth(i).getByRole('button', { name: 'Status' }).click();
    const first = checklist.itemCard(form, 'Hasil perbaikan sesuai order');
    await first.getByRole('button', { name: 'Ubah' }).click();
    const edit = checklist.dialog(page, 'Edit item');
    await edit.getByRole('combobox').selectOption('Not Good');
    await edit.getByRole('textbox').fill('Baut kurang');
    await edit.getByRole('button', { name: 'Save' }).click();
    for (let n = 1; n <= 2; n++) {
      await chooseFile(page, first.getByRole('button', { name: 'Foto', exact: true }), checklist.photo);
      await expect(first.getByRole('img', { name: 'Foto' })).toHaveCount(n);
    }
  },
  tap: (page) => screenOf(page, checklist.formRoute).getByRole('button', { name: 'Save' }).click(),
  shownSent: (page) => screenOf(page, checklist.successRoute).isVisible(),
  async finish(page) {
    await toMenu(page, 'checker');
    await menuCards(page).filter({ hasText: 'Vehicle Checklist' }).click();
    await expect(screenOf(page, checklist.shellRoute)).toBeVisible();
    const boxes = await readDeliveryBoxes(page, [HiveBoxes.checklistDraft]);
    if ((boxes[HiveBoxes.checklistDraft]?.length ?? 0) === 0) return { outcome: 'nothing' };
    const offer = checklist.dialog(page, 'Data Belum Tersimpan');
    await offer.getByRole('button', { name: 'Lanjutkan' }).click();
    const form = screenOf(page, checklist.formRoute);
    return saveUntilSent(
      page,
      () => form.getByRole('button', { name: 'Save' }).click(),
      screenOf(page, checklist.successRoute),
    );
  },
};

const sealSave: Save = {
  name: 'seal',
  label: 'container seal',
  mainPath: containerSealPaths.insert,
  tags: (run) => [`SR-${run}`],
  launch: launchApp,
  async prepare(page, [rear]) {
    await seal.openModule(page, appUrl);
    await seal.openEntry(page);
    await seal.fillRequired(page, rear);
    await seal.fields(page).notes.fill('sweep');
    const box = seal.entry(page).getByRole('button', { name: 'Foto Segel Belakang' });
    await chooseFile(page, box, seal.sealPhoto('rear.png'));
    await expect(box.getByRole('img')).toBeVisible();
  },
  tap: (page) => seal.submit(page),
  shownSent: (page) => screenOf(page, seal.successRoute).isVisible(),
  async finish(page) {
    await toMenu(page, 'seal');
    await menuCards(page).filter({ hasText: 'Container Seal' }).click();
    await expect(seal.shell(page)).toBeVisible();
    const boxes = await readDeliveryBoxes(page, [HiveBoxes.sealDraft]);
    if ((boxes[HiveBoxes.sealDraft]?.length ?? 0) === 0) return { outcome: 'nothing' };
    await page
      .getByRole('dialog', { name: 'Data Belum Tersimpan' })
      .getByRole('button', { name: 'Lanjutkan' })
      .click();
    await expect(seal.entry(page)).toBeVisible();
    return saveUntilSent(page, () => seal.submit(page), screenOf(page, seal.successRoute));
  },
};

const engineeringPhoto = (name: string, shade: number) => ({
  name,
  mimeType: 'image/png',
  buffer: encodePng(32, 24, () => [shade, 90, 30]),
});

const engineeringSave: Save = {
  name: 'engineering',
  label: 'engineering inspection with 2 photos',
  mainPath: eng.insertPath,
  tags: (run) => [`Sweep ${run}`],
  launch: launchApp,
  async prepare(page, [note]) {
    // Every machine pending again, so each kill inspects the same first one.
    await fetch(`${standinUrl}${engineeringResetPath}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clients: [appUrl] }),
    });
    await eng.openModule(page, appUrl);
    await eng.openTab(page, 'Inspection List');
    const first = eng.cards(page, 'Pending list').first();
    await expect(first).toBeVisible();
    await first.click();
    await expect(eng.form(page)).toBeVisible();
    await eng.temperature(page).fill('71');
    await eng.notes(page).fill(note ?? '');
    const add = () => eng.form(page).getByRole('button', { name: 'Tambah Detail Foto' });
    await chooseFile(page, add(), engineeringPhoto('thermal_1.png', 200));
    await chooseFile(page, add(), engineeringPhoto('thermal_2.png', 120));
    await expect(
      eng.form(page).getByRole('list', { name: 'Foto Hasil Inspeksi' }).getByRole('listitem'),
    ).toHaveCount(2);
  },
  tap: (page) => eng.submit(page),
  shownSent: (page) => screenOf(page, eng.successRoute).isVisible(),
  async finish(page) {
    await toMenu(page, 'engineer');
    await menuCards(page).filter({ hasText: 'Engineering' }).click();
    await expect(eng.shell(page)).toBeVisible();
    // (readDeliveryBoxes: its page function survives the bench's transpiler, which names inner functions.)
    const boxes = await readDeliveryBoxes(page, [HiveBoxes.engineeringForm]);
    if ((boxes[HiveBoxes.engineeringForm]?.length ?? 0) === 0) return { outcome: 'nothing' };
    await eng.dialog(page, 'Inspeksi belum selesai').getByRole('button', { name: 'Lanjutkan' }).click();
    await expect(eng.form(page)).toBeVisible();
    return saveUntilSent(page, () => eng.submit(page), screenOf(page, eng.successRoute));
  },
};

const kelayakanSave: Save = {
  name: 'kelayakan',
  label: 'feasibility inspection',
  mainPath: kel.paths.insert,
  tags: (run) => [`Sweep ${run}`],
  launch: launchApp,
  async prepare(page, [remark]) {
    const photo = await kel.jpeg(page);
    const home = await kel.openHome(page, appUrl);
    await home.getByRole('button', { name: 'New Checklist' }).click();
    await kel.passInformation(page);
    await kel.passCondition(page, photo);
    await kel.passTemperature(page);
    await kel.passFindings(page, photo);
    const decision = screenOf(page, '/KeputusanScreen');
    await decision.getByLabel('Container/ Mobil dapat diloading').selectOption('Ya');
    await decision.getByLabel('Keterangan').fill(remark ?? '');
    await decision.getByRole('button', { name: 'Confirm' }).click();
    await expect(screenOf(page, '/FotoCheckScreen')).toBeVisible();
    await kel.takeApprovalPhotos(page, photo);
  },
  tap: (page) => screenOf(page, '/FotoCheckScreen').getByRole('button', { name: 'Simpan' }).click(),
  shownSent: (page) => screenOf(page, '/SuccessInsertScreen').isVisible(),
  async finish(page) {
    await toMenu(page, 'inspector');
    await menuCards(page).filter({ hasText: 'Kelayakan Kendaraan' }).click();
    const home = screenOf(page, kel.homeRoute);
    await expect(home.getByLabel('Total')).toBeVisible();
    // An unfinished inspection is offered on "New Checklist"; else its first step opens empty.
    await home.getByRole('button', { name: 'New Checklist' }).click();
    const offer = page.getByRole('dialog', { name: 'Inspeksi belum selesai' });
    const info = screenOf(page, '/InformationFormScreen');
    await expect(offer.or(info)).toBeVisible();
    if (!(await offer.isVisible())) return { outcome: 'nothing' };
    await offer.getByRole('button', { name: 'Lanjutkan' }).click();
    const photos = screenOf(page, '/FotoCheckScreen');
    await expect(photos).toBeVisible();
    return saveUntilSent(
      page,
      () => photos.getByRole('button', { name: 'Simpan' }).click(),
      screenOf(page, '/SuccessInsertScreen'),
    );
  },
};

const deliverySave: Save = {
  name: 'delivery',
  label: 'delivery Upload All of 3',
  mainPath: upload.postPath,
  tags: (run) => [1, 2, 3].map((n) => `D${run}-${n}`),
  launch: upload.launch,
  async prepare(page, tags) {
    await upload.openLab(page, labUrl);
    await upload.openPending(page);
    await upload.seedReady(
      page,
      tags.map((deliveryNumber) => ({ shipmentNumber: `S${deliveryNumber}`, deliveryNumber })),
    );
    await page.goBack();
    const list = await upload.openPending(page);
    await expect(list.getByRole('list', { name: 'Pending list' }).getByRole('listitem')).toHaveCount(3);
  },
  async tap(page) {
    await screenOf(page, upload.pendingRoute).getByRole('button', { name: 'Upload All' }).click();
    await upload.confirmSave(page);
  },
  shownSent: (page) => screenOf(page, '/SuccessScreen').isVisible(),
  async finish(page) {
    await upload.openLab(page, labUrl);
    let list = await upload.openPending(page);
    for (let round = 0; round <= RETRIES; round++) {
      if ((await upload.dump(page)).pending.length === 0)
        return { outcome: round === 0 ? 'nothing' : 'sent' };
      await upload.uploadAll(page, list, SAVE_TIMEOUT_MS * 3);
      while (!(await screenOf(page, upload.pendingRoute).isVisible())) await page.goBack();
      list = screenOf(page, upload.pendingRoute);
    }
    const left = (await upload.dump(page)).pending.map((p) => p.deliveryNumber).join(', ');
    return { outcome: 'stuck', note: `still pending after ${RETRIES + 1} runs: ${left}` };
  },
};

const saves = [deliverySave, checklistSave, kelayakanSave, engineeringSave, sealSave];

/** A post the server took and stored (its answer may never have reached the page). */
function stored(post: LoggedRequest): boolean {
  if (post.fault === 'processed') return true;
  return post.reply?.status === 200 && /"code":200/.test(post.reply.body ?? '');
}

function carries(post: LoggedRequest, tag: string): boolean {
  // The whole tag, not the start of a longer one (it may sit in JSON that is itself a string).
  const whole = new RegExp(`${tag.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\w-])`);
  return whole.test(post.body) || whole.test(JSON.stringify(post.multipart ?? []));
}

interface Tally {
  kills: number;
  lost: number;
  storedTwice: number;
  stuck: number;
  shownNotStored: number;
  failures: string[];
}

const newTally = (): Tally => ({
  kills: 0,
  lost: 0,
  storedTwice: 0,
  stuck: 0,
  shownNotStored: 0,
  failures: [],
});

interface KillResult {
  /** The save had finished before the kill (the last kill of a sweep). */
  finishedBefore: boolean;
  lost: boolean;
  storedTwice: boolean;
  stuck: boolean;
  shownNotStored: boolean;
  note: string;
}

async function postsOf(save: Save, tags: string[]): Promise<Map<string, LoggedRequest[]>> {
  const posts = await standin.requests({ path: save.mainPath, method: 'POST', anyClient: true });
  // A post killed while it was held may still be handled; wait until none is left unanswered.
  return new Map(tags.map((tag) => [tag, posts.filter((p) => carries(p, tag))]));
}

async function settledPosts(save: Save, tags: string[]): Promise<Map<string, LoggedRequest[]>> {
  const deadline = Date.now() + DELAY_MS * 3;
  for (;;) {
    const posts = await postsOf(save, tags);
    const open = [...posts.values()].flat().some((p) => p.reply === undefined && p.fault === 'delay');
    if (!open || Date.now() > deadline) return posts;
    await sleep(100);
  }
}

/** Makes the next `count` posts to `path` wait DELAY_MS, counting those a rule still holds. */
async function delayPosts(path: string, count: number): Promise<void> {
  const route = `POST ${path}`;
  const rules = (await (await fetch(`${standinUrl}/__standin/faults`)).json()) as FaultRule[];
  const held = rules
    .filter((r) => r.route === route && r.fault.kind === 'delay')
    .reduce((n, r) => n + (r.remaining ?? 0), 0);
  if (count > held) await standin.fault(route, { kind: 'delay', ms: DELAY_MS }, count - held);
}

/** One kill `at` ms after the tap, then the finish; tells what the server and the user were left with. */
async function killOnce(save: Save, delayed: boolean, at: number, run: string): Promise<KillResult> {
  const tags = save.tags(run);
  const profile = newProfileDir();
  let { context, page } = await save.launch(profile);
  let shownBefore = false;
  let finishedBefore = false;
  try {
    await save.prepare(page, tags);
    await sleep(PAUSE_BEFORE_TAP_MS);
    if (delayed) await delayPosts(save.mainPath, tags.length);
    await save.tap(page);
    await sleep(at);
    finishedBefore = await save.shownSent(page).catch(() => false);
    shownBefore = finishedBefore;
    await killBrowser(context);
  } catch (error) {
    await context.close().catch(() => {});
    throw error;
  }

  ({ context, page } = await save.launch(profile));
  let finish: { outcome: Outcome; note?: string };
  try {
    finish = await save.finish(page, tags);
  } catch (error) {
    finish = { outcome: 'stuck', note: errorLine(error) };
  } finally {
    await context.close().catch(() => {});
  }

  const posts = await settledPosts(save, tags);
  let lost = false;
  let twice = false;
  const notes: string[] = [];
  for (const [tag, list] of posts) {
    const firstStored = list.findIndex(stored);
    if (firstStored < 0) {
      lost = true;
      notes.push(`${tag}: nothing stored`);
    } else {
      // Posted again after the server had stored it: an inserting server holds it twice.
      const again = list.slice(firstStored + 1);
      if (again.length > 0) {
        twice = true;
        notes.push(`${tag}: posted ${again.length} more time(s) after it was stored`);
      }
    }
  }
  const stuck = finish.outcome === 'stuck';
  if (stuck) notes.push(`stuck: ${finish.note ?? ''}`);
  // A delivery leaves the pending list only as sent; a form only through its success page.
  const shown = shownBefore || finish.outcome === 'sent' || (save.name === 'delivery' && !stuck);
  return {
    finishedBefore,
    lost,
    storedTwice: twice,
    stuck,
    shownNotStored: lost && shown,
    note: notes.join('; '),
  };
}

async function sweep(save: Save, delayed: boolean, tally: Tally): Promise<void> {
  const mode = delayed ? 'delay' : 'none';
  for (let at = 0; ; at += STEP_MS) {
    const run = `${save.name[0]}${delayed ? 'd' : 'n'}${at}-${Date.now() % 100_000}`;
    let result: KillResult | null = null;
    for (let attempt = 0; attempt < 2 && result === null; attempt++) {
      try {
        result = await killOnce(save, delayed, at, run + (attempt ? 'r' : ''));
      } catch (error) {
        console.log(`  ${save.name} ${mode} t=${at}: could not enter the work (${errorLine(error)}); again`);
      }
    }
    if (result === null) {
      tally.failures.push(`${mode} t=${at}: the work could not be entered twice running`);
      return;
    }
    tally.kills += 1;
    if (result.lost) tally.lost += 1;
    if (result.storedTwice) tally.storedTwice += 1;
    if (result.stuck) tally.stuck += 1;
    if (result.shownNotStored) tally.shownNotStored += 1;
    if (result.note) tally.failures.push(`${mode} t=${at}: ${result.note}`);
    console.log(
      `  ${save.name} ${mode} t=${at} ms: ${result.finishedBefore ? 'finished before the kill' : 'killed mid-save'}` +
        `${result.note ? ` — ${result.note}` : ''}`,
    );
    if (result.finishedBefore) return;
    if (at > 120_000) {
      tally.failures.push(`${mode}: never finished within 120 s`);
      return;
    }
  }
}

async function main(): Promise<void> {
  const chosen = saves.filter((s) => !ONLY || s.name.includes(ONLY));
  if (chosen.length === 0) throw new Error(`BENCH_SWEEP_ONLY=${ONLY}: no such save`);
  const modes = [false, true].filter((d) => !DELAY_ONLY || (DELAY_ONLY === 'delay') === d);
  await seal.resetSeals(standin);
  await standin.clearFaults();
  console.log(
    `Kill sweep: step ${STEP_MS} ms, ${modes.map((d) => (d ? `${DELAY_MS} ms delay` : 'no delay')).join(' and ')}` +
      ` on the main post, ${PAUSE_BEFORE_TAP_MS} ms between the last entry and the tap.`,
  );
  const tallies = new Map(chosen.map((s) => [s.name, newTally()]));
  // A save's two passes run one after the other: the delay is a fault on the save's own route.
  const queue: [Save, boolean[]][] = chosen.map((save) => [save, modes]);
  const started = Date.now();
  await Promise.all(
    Array.from({ length: Math.min(PARALLEL, queue.length) }, async () => {
      for (let task = queue.shift(); task; task = queue.shift()) {
        const [save, passes] = task;
        for (const delayed of passes) await sweep(save, delayed, tallies.get(save.name) ?? newTally());
      }
    }),
  );
  await standin.clearFaults();

  const rows = chosen.map((s) => [s.label, tallies.get(s.name) ?? newTally()] as const);
  const total = rows.reduce((n, [, t]) => n + t.kills, 0);
  console.log(`\n${total} kills in ${((Date.now() - started) / 60_000).toFixed(1)} min`);
  console.log('| save | kills | lost | stored twice | stuck | shown as sent, not stored |');
  console.log('|---|---|---|---|---|---|');
  for (const [label, t] of rows)
    console.log(
      `| ${label} | ${t.kills} | ${t.lost} | ${t.storedTwice} | ${t.stuck} | ${t.shownNotStored} |`,
    );
  const bad = rows.filter(([, t]) => t.failures.length > 0);
  for (const [label, t] of bad) {
    console.log(`\n${label}:`);
    for (const line of t.failures) console.log(`  ${line}`);
  }
  const clean = rows.every(([, t]) => t.lost + t.storedTwice + t.stuck + t.shownNotStored === 0);
  console.log(
    `\nTarget: 0 lost, 0 stored twice, 0 stuck, nothing shown as sent that was not — ${clean ? 'met' : 'NOT met'}`,
  );
}

await main();
