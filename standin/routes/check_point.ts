/*
 * Answers the checkpoint operations: plant and vehicle lists, a day's summary and history,
 * check-in, check-out, vehicle assignment and visitor cards. Registration draws the photos into
 * the file store, then binds the operations through a wrapper that checks the credential and the
 * body and hands over the gate state of the calling client. Handlers validate first and record
 * last, so a refused request leaves the state as it was. Refusals by a handler carry status false
 * and a message in the body, while the wrapper uses HTTP 401 and 400.
 */
import { readFileSync } from 'node:fs';
import { bases } from '../bases';
import { clientOf } from '../client_origin';
import {
  employees,
  plantGroups,
  plants,
  registrationQrPrefix,
  registrations,
  vehicles,
} from '../data/check_point';
import {
  type GatePerson,
  type GateState,
  GateStates,
  localDate,
  nameOf,
  plantNameOf,
} from '../data/check_point_state';
import type { StandinData } from '../data/standin_data';
import { encodePng } from '../png';
import { json, text } from '../replies';
import type { Router } from '../router';
import type { StandinReply, StandinRequest } from '../types';

const base = bases.checkpoint;

/**
 * Exported so that callers such as the tests build their requests from the same paths the router
 * binds.
 */
export const checkpointPaths = {
  summarize: `${base}/master/getSummarize`,
  history: `${base}/master/getHistory`,
  plantGroup: `${base}/master/plantGroup`,
  plant: `${base}/master/plant`,
  userPlant: `${base}/action/setUserPlant`,
  vehicle: `${base}/master/getVehicle`,
  data: `${base}/master/getData`,
  checkin: `${base}/action/checkin`,
  checkout: `${base}/action/checkout`,
  setVehicle: `${base}/action/setVehicle`,
  guestCard: `${base}/action/setGuestIdCard`,
  /** Stand-in only: forgets what the given page origins recorded, back to the seeded day. */
  reset: `${base}/__standin/reset`,
} as const;

/**
 * Handler refusals share one error code, so the message is what tells them apart, and the tests
 * compare these texts exactly.
 */
export const checkpointMessages = {
  unauthorized: 'Unauthorized',
  badRequest: 'Bad Request',
  success: 'Success',
  notFound: 'Data tidak ditemukan',
  groupNotFound: 'Plant group tidak ditemukan',
  plantNotFound: 'Plant tidak ditemukan',
  userNotFound: 'User tidak ditemukan',
  alreadyIn: 'Sudah check in, silakan check out terlebih dahulu',
  notIn: 'Belum check in',
  vehicleNotFound: 'Kendaraan tidak ditemukan',
  trnNotFound: 'Transaksi tidak ditemukan',
  vehicleSet: 'Kendaraan berhasil disimpan',
  checkedIn: 'Check in berhasil',
  checkedOut: 'Check out berhasil',
  registrationNotFound: 'Data registrasi tidak ditemukan',
  cardNotFound: 'Kartu visitor tidak terdaftar',
  cardInUse: 'Kartu visitor sedang dipakai',
  visitorInside: 'Visitor masih berada di dalam',
  registered: 'Registrasi visitor berhasil',
} as const;

/** Stands for the password hash the real server puts in the user-plant reply; the app must drop it. */
export const userPlantPasswordHash = '$2y$10$standinStandinStandinStandinStandinStandinStandi';

/** The fixed credential the app is built with: the build's environment, else the default in .env. */
function checkpointCredential(): string {
  // A value of spaces trims to nothing and counts as unset, so the lookup goes on to the file.
  const fromEnv = process.env.VITE_CHECKPOINT_CREDENTIAL?.trim();
  if (fromEnv) return fromEnv;
  // Resolved from this module's own location, so the working directory does not matter.
  const dotEnv = readFileSync(new URL('../../.env', import.meta.url), 'utf8');
  const line = /^\s*VITE_CHECKPOINT_CREDENTIAL\s*=(.*)$/m.exec(dotEnv);
  // The back-reference strips quotes only as a matching pair: 'abc' in quotes becomes abc, while a
  // single leading quote stays part of the value.
  return (line?.[1] ?? '').trim().replace(/^(["'])(.*)\1$/, '$2');
}

/**
 * A key the client leaves out still reads as undefined at run time, which is why handlers write ??
 * null or ?? '' before passing values on.
 */
type Body = Record<string, string | null>;

/** The request body when it is an object of texts and nulls, as the app sends them. */
function bodyOf(req: StandinRequest): Body | null {
  // Arrays and null also have typeof "object", so they are ruled out separately.
  const value = req.json;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  // One number, boolean or nested value rejects the whole body: { id: "a", plant: 1 } gives null
  // and so a 400. An empty object passes, and the handlers deal with the missing keys.
  for (const item of Object.values(value)) {
    if (item !== null && typeof item !== 'string') return null;
  }
  return value as Body;
}

/**
 * Used both to store a photo and to build its address, so the two cannot drift apart. Employees
 * are filed under their id, visitors under the registration id and not the card number, because a
 * card can pass to another visitor.
 */
function photoPath(id: string): string {
  return `checkpoint/photos/${id}.png`;
}

function fail(message: string): StandinReply {
  return json({ status: false, error: 'E01', message });
}

function ok(data: unknown, message: string = checkpointMessages.success): StandinReply {
  return json({ status: true, error: null, message, data });
}

/** The person record of "/master/getData" and the transactions, with the visit's times at `plant`. */
function personRecord(req: StandinRequest, state: GateState, who: GatePerson, plant: string) {
  // Visits are recorded under this code: the employee id, or for a visitor the number of the card
  // being carried.
  const code = who.kind === 'employee' ? who.person.id : who.guestId;
  const { checkin, checkout } = state.visit(code, plant);
  // A finished visit is identified by its check-out and an open one by its check-in, so trn_id
  // names the transaction that setVehicle would then be sent.
  const latest = checkout ?? checkin;
  // Null is possible only for an employee without a photo; a visitor gets an address in every
  // case, as registration stores a picture for each registration.
  const photo =
    who.kind === 'employee' && !who.person.hasPhoto
      ? null
      : `${req.selfOrigin}${bases.files}/${photoPath(who.kind === 'employee' ? code : who.registration.registrationId)}`;
  const common = {
    id: code,
    name: nameOf(who),
    department: who.kind === 'employee' ? who.person.department : who.registration.department,
    division: who.kind === 'employee' ? who.person.division : who.registration.division,
    site: who.kind === 'employee' ? who.person.site : plantNameOf(plant),
    photo,
    join_date: who.kind === 'employee' ? who.person.join_date : null,
    isActive: '1',
    userType: who.kind === 'employee' ? '1' : '2',
    CreatedDate: '2024-01-02 08:00:00',
    LastUpdated: '2024-01-02 08:00:00',
    userTypeDesc: who.kind === 'employee' ? 'Karyawan' : 'Visitor',
  };
  // Absent times are empty texts and not null. After a second check-in the checkout is empty
  // again, which is how a client sees that the person is inside.
  const times = {
    trn_id: latest?.trn_id ?? '',
    checkin: checkin?.trn_datetime ?? '',
    checkout: checkout?.trn_datetime ?? '',
  };
  const nik = who.kind === 'employee' ? who.person.nik : who.registration.nik;
  // The two records list their last keys in different orders, as the server sends them.
  return who.kind === 'employee' ? { ...common, ...times, nik } : { ...common, nik, ...times };
}

export function register(router: Router, data: StandinData): void {
  // Created per call of register, so two servers in one process do not share visits.
  const states = new GateStates();
  // Read once here, so a later change of the environment or the file has no effect on routes
  // already bound.
  const credential = checkpointCredential();

  for (const [index, person] of employees.entries()) {
    if (!person.hasPhoto) continue;
    // The index counts employees without a photo too, so leaving one photo out does not recolour
    // the others. Index 2 gives 70 + 80 = 150, and the value stays within a colour byte up to
    // index 4, which gives 230.
    const shade = 70 + index * 40;
    // Draws a face-like disc of radius 20 around (48, 38), since 20 squared is 400, on a field
    // whose red part differs per person.
    data.files.putAt(
      photoPath(person.id),
      encodePng(96, 96, (x, y) => ((x - 48) ** 2 + (y - 38) ** 2 < 400 ? [250, 220, 190] : [shade, 120, 90])),
      'image/png',
    );
  }
  for (const [index, registration] of registrations.entries()) {
    // Varies the green part instead of the red one, from 90 in steps of 35, so visitor pictures
    // look different from employee pictures. It fits a colour byte up to index 4, which gives 230.
    const shade = 90 + index * 35;
    data.files.putAt(
      photoPath(registration.registrationId),
      encodePng(96, 96, (x, y) => ((x - 48) ** 2 + (y - 38) ** 2 < 400 ? [240, 210, 180] : [60, shade, 140])),
      'image/png',
    );
  }

  /** Every operation but the reset: the fixed credential, then a body of texts where one is taken. */
  function route(
    method: 'get' | 'post',
    path: string,
    handle: (body: Body, state: GateState, req: StandinRequest) => StandinReply,
  ): void {
    router[method](path, (req) => {
      // Checked before the body is looked at, so a request wrong in both ways gets 401 and not
      // 400.
      if (req.headers.authorization !== `Bearer ${credential}`) {
        return json({ status: false, error: '401', message: checkpointMessages.unauthorized }, 401);
      }
      // A GET gets an empty object, so handlers share one signature and null is left to mean a
      // malformed body.
      const body = method === 'get' ? {} : bodyOf(req);
      if (body === null)
        return json({ status: false, error: '400', message: checkpointMessages.badRequest }, 400);
      // The state is looked up per request, so a reset takes effect on the next call.
      return handle(body, states.of(clientOf(req)), req);
    });
  }

  route('post', checkpointPaths.summarize, (body, state) => {
    const plant = plants.find((p) => p.plant === body.plant);
    // The real server answers an unknown plant with an empty body.
    if (!plant) return text('', 200);
    const day = state.day(plant.plant, body.trn_date ?? null);
    // Counts transactions and not people: someone who goes in, out and in again adds two here and
    // one to the check-outs, which leaves one inside.
    const totalCheckin = day.filter((t) => t.trn_type === '1').length;
    const totalCheckout = day.filter((t) => t.trn_type === '2').length;
    return ok({
      plant: plant.plant,
      plantName: plant.plantName,
      totalCheckin,
      totalCheckout,
      totalIn: totalCheckin - totalCheckout,
    });
  });

  route('post', checkpointPaths.history, (body, state) => {
    // Drops vehicleId by copying the remaining keys, so the stored transactions keep theirs for
    // setVehicle. A day without rows is still a success, told apart by its message.
    const rows = state.day(body.plant ?? null, body.trn_date ?? null).map(({ vehicleId: _v, ...row }) => row);
    return ok(rows, rows.length > 0 ? checkpointMessages.success : checkpointMessages.notFound);
  });

  route('get', checkpointPaths.plantGroup, () => ok(plantGroups.map((g) => ({ ...g }))));

  route('post', checkpointPaths.plant, (body) => {
    // An unknown group is refused, whereas a known group that has no plants would answer with an
    // empty list.
    if (!plantGroups.some((g) => g.plantGroup === body.plantGroup))
      return fail(checkpointMessages.groupNotFound);
    return ok(plants.filter((p) => p.plantGroup === body.plantGroup).map((p) => ({ ...p })));
  });

  route('post', checkpointPaths.userPlant, (body, state) => {
    // The id sent is matched against the user name, while the id in the reply is the personnel
    // number.
    const user = data.users.find((u) => u.username === body.id);
    if (!user) return fail(checkpointMessages.userNotFound);
    const plant = plants.find((p) => p.plant === body.plant);
    if (!plant) return fail(checkpointMessages.plantNotFound);
    // Reached once both user and plant are known, so the map holds valid plant codes. A later
    // choice by the same user replaces the earlier one.
    state.userPlants.set(user.username, plant.plant);
    const now = new Date();
    return ok({
      id: user.personnelNo,
      username: user.username,
      password: userPlantPasswordHash,
      plant: plant.plant,
      isActive: '1',
      lastLogin: `${localDate(now)} 07:00:00`,
      CreatedDate: '2023-01-05 09:00:00',
      LastUpdated: `${localDate(now)} 07:00:00`,
      name: user.fullName,
      plantName: plant.plantName,
      plantGroup: plant.plantGroup,
    });
  });

  route('get', checkpointPaths.vehicle, () =>
    ok(
      vehicles.map((v) => ({
        vehicleId: v.vehicleId,
        vehicleName: v.vehicleName,
        isActive: '1',
        CreatedDate: '2023-02-01 08:00:00',
        LastUpdated: '2023-02-01 08:00:00',
      })),
    ),
  );

  route('post', checkpointPaths.data, (body, state, req) => {
    const who = state.person(body.id ?? null);
    // The plant only has to be present here, whereas check-in and check-out also require it to be
    // in the plant list.
    if (!who || body.plant === null || body.plant === undefined) return fail(checkpointMessages.notFound);
    return ok(personRecord(req, state, who, body.plant));
  });

  route('post', checkpointPaths.checkin, (body, state, req) => {
    const who = state.person(body.id ?? null);
    const plant = plants.find((p) => p.plant === body.plant);
    if (!who || !plant) return fail(checkpointMessages.notFound);
    // The cast relies on the lookup above: a person was found for this id, so it must have been a
    // text.
    const code = body.id as string;
    // Must come before the record call, or a repeated check-in would add a second entry and raise
    // the totals.
    if (state.isInside(code, plant.plant)) return fail(checkpointMessages.alreadyIn);
    const vehicleId = body.vehicleId ?? null;
    // The vehicle is optional: null or a missing key is recorded as null, but an id that is given
    // has to exist.
    if (vehicleId !== null && !state.isVehicle(vehicleId)) return fail(checkpointMessages.vehicleNotFound);
    state.record(
      '1',
      plant.plant,
      code,
      nameOf(who),
      body.location ?? '',
      body.latitude ?? '',
      body.longitude ?? '',
      vehicleId,
    );
    // The record is built after the transaction is stored, so the reply already shows the new
    // check-in time.
    return ok(personRecord(req, state, who, plant.plant), checkpointMessages.checkedIn);
  });

  route('post', checkpointPaths.checkout, (body, state, req) => {
    const who = state.person(body.id ?? null);
    const plant = plants.find((p) => p.plant === body.plant);
    if (!who || !plant) return fail(checkpointMessages.notFound);
    const code = body.id as string;
    // Keeps check-outs paired with an earlier check-in, so the summary's totalIn is not pushed
    // down by people who were not inside.
    if (!state.isInside(code, plant.plant)) return fail(checkpointMessages.notIn);
    const vehicleId = body.vehicleId ?? null;
    if (vehicleId !== null && !state.isVehicle(vehicleId)) return fail(checkpointMessages.vehicleNotFound);
    state.record(
      '2',
      plant.plant,
      code,
      nameOf(who),
      body.location ?? '',
      body.latitude ?? '',
      body.longitude ?? '',
      vehicleId,
    );
    // Built after the check-out is stored, so it carries the new time, and before the card is
    // released below.
    const record = personRecord(req, state, who, plant.plant);
    // A visitor hands the card back on the way out.
    if (who.kind === 'visitor') state.cards.delete(who.guestId);
    return ok(record, checkpointMessages.checkedOut);
  });

  route('post', checkpointPaths.setVehicle, (body, state) => {
    const transaction = state.transaction(body.id ?? null);
    if (!transaction) return fail(checkpointMessages.trnNotFound);
    // This operation spells its key vehicleid, in lower case, unlike the vehicleId of check-in and
    // check-out.
    if (!state.isVehicle(body.vehicleid ?? null)) return fail(checkpointMessages.vehicleNotFound);
    // Changes the transaction in place, which depends on the lookup returning the stored object
    // and not a copy.
    transaction.vehicleId = body.vehicleid ?? null;
    return json({ status: true, error: null, message: checkpointMessages.vehicleSet });
  });

  route('post', checkpointPaths.guestCard, (body, state, req) => {
    const registration = registrations.find((r) => r.registrationId === body.registrationId);
    // The real server answers an unknown registration with a success that carries an empty list.
    if (!registration) return ok([], checkpointMessages.registrationNotFound);
    const guestId = body.guestId ?? null;
    if (guestId === null || !state.isCard(guestId)) return fail(checkpointMessages.cardNotFound);
    // The map runs from card to registration. Its keys show whether a card is taken, and the scan
    // of its values below shows whether the visitor already holds another card.
    if (state.cards.has(guestId)) return fail(checkpointMessages.cardInUse);
    if ([...state.cards.values()].includes(registration.registrationId)) {
      return fail(checkpointMessages.visitorInside);
    }
    const plant = plants.find((p) => p.plant === body.plant);
    if (!plant) return fail(checkpointMessages.plantNotFound);
    // Pairing and check-in happen together and after the last check, so a refusal leaves neither a
    // paired card without a visit nor a visit without a card.
    state.cards.set(guestId, registration.registrationId);
    state.record(
      '1',
      plant.plant,
      guestId,
      registration.name,
      body.location ?? '',
      body.latitude ?? '',
      body.longitude ?? '',
      null,
    );
    const who: GatePerson = { kind: 'visitor', guestId, registration };
    return ok(personRecord(req, state, who, plant.plant), checkpointMessages.registered);
  });

  // Bound directly to the router because its body holds a list of clients, which the wrapper's
  // rule of texts and nulls would turn into a 400.
  router.post(checkpointPaths.reset, (req) => {
    const clients = (req.json as { clients?: unknown } | undefined)?.clients;
    // Entries that are not texts are dropped. Without a list, the client named by the empty text
    // is reset.
    states.reset(Array.isArray(clients) ? clients.filter((c): c is string => typeof c === 'string') : ['']);
    return json({ status: true });
  });
}

/** The registration code as its QR code carries it. */
export function registrationQrText(registrationId: string): string {
  return `${registrationQrPrefix}${registrationId}`;
}
