/*
 * Handles password changes, profile photos and new accounts by changing the shared in-memory data.
 * The first two identify the caller from the session and let users touch only their own record;
 * account creation takes a fixed credential instead. Each handler checks authorization first, then
 * the shape of the body, then the values, and writes only when all of that has passed. Missing
 * authorization and malformed bodies get real HTTP error statuses, while refusals meant for the
 * user come back as HTTP 200 with a code in the body.
 */
import { bases } from '../bases';
import type { DemoUser } from '../data/demo_users';
import { avatarPath, type StandinData } from '../data/standin_data';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinReply, StandinRequest } from '../types';
import { buildSetting } from './account_settings';

export const editUserPath = `${bases.main}/master/editUser`;
export const editPhotoPath = `${bases.main}/master/editPhoto`;
export const createUserPath = `${bases.main}/master/createUser`;

/**
 * The tests import these texts, except the two success messages for password and photo, so a
 * changed wording stays in step there.
 */
export const passwordChangedMessage = 'Password berhasil diubah';
export const wrongOldPasswordMessage = 'Password lama salah';
export const photoChangedMessage = 'Foto profil berhasil diubah';
export const userCreatedMessage = 'User berhasil dibuat';
export const userExistsMessage = 'User sudah terdaftar';
export const incompleteUserMessage = 'Data user tidak lengkap';

/** The plants and roles an account may be created for, as the app lists them. */
const plants: Readonly<Record<string, string>> = {
  '3111': 'Halmahera',
  '3113': 'Irian 2',
  '3114': 'Irian 5',
};
/**
 * The keys are compared as text, as the client sends them, and the name found becomes both role
 * and roleDescription of the new user.
 */
const roles: Readonly<Record<string, string>> = {
  '10': 'Driver Halmahera',
  '7': 'Helper Halmahera',
  '12': 'Driver Irian',
  '13': 'Helper Irian',
};

type TextBody = Record<string, string>;

/** The body when it is an object holding every key as text; null otherwise. */
function textBody(req: StandinRequest, keys: readonly string[]): TextBody | null {
  const body = req.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  const record = body as Record<string, unknown>;
  const out: TextBody = {};
  // Copies the listed keys and nothing else, so extra properties never reach a handler. One
  // missing or non-text value rejects the whole body, but empty text passes and is left for the
  // handler to judge.
  for (const key of keys) {
    const value = record[key];
    if (typeof value !== 'string') return null;
    out[key] = value;
  }
  return out;
}

function header(req: StandinRequest, name: string): string | undefined {
  const value = req.headers[name];
  // A header given as a list counts by its first value; a missing one stays undefined.
  return Array.isArray(value) ? value[0] : value;
}

function caller(req: StandinRequest, data: StandinData): DemoUser | undefined {
  const username = data.sessions.usernameOf(header(req, 'authorization'));
  // Returns the object held in data.users, not a copy, which is why editUser can change the
  // password by assigning to it. Undefined means either no session or no such user.
  return username === undefined ? undefined : data.users.find((u) => u.username === username);
}

/**
 * These two repeat the HTTP status as the code in the body, unlike `refused`, which keeps HTTP
 * 200.
 */
const unauthorized = (): StandinReply => json({ code: 401, message: 'Unauthorized' }, 401);
const badRequest = (): StandinReply => json({ code: 400, message: 'Bad Request' }, 400);
// Refusals the app shows are HTTP 200 with the code in the body, as the sign-in's are.
const refused = (message: string, code = 400): StandinReply => json({ code, status: false, message });

const passwordKeys = [
  'roleId',
  'userId',
  'passwordOld',
  'passwordNew',
  'fullname',
  'personnelNumber',
  'email',
];

function editUser(req: StandinRequest, data: StandinData): StandinReply {
  const user = caller(req, data);
  if (user === undefined) return unauthorized();
  const body = textBody(req, passwordKeys);
  if (body === null) return badRequest();
  // A user changes only their own password.
  if (req.query.get('id') !== user.username || body.userId !== user.username) {
    return json({ code: 403, message: 'Forbidden' }, 403);
  }
  // Comes after the ownership check, so the old password is compared only for the caller's own
  // account.
  if (body.passwordOld !== user.password) return refused(wrongOldPasswordMessage);
  if (body.passwordNew === '') return refused('Password baru wajib diisi');
  // The fallback is never taken, because textBody has already required passwordNew to be text.
  user.password = body.passwordNew ?? '';
  return json({ code: 200, status: true, message: passwordChangedMessage });
}

/** The stored upload an image link and id name together, if they do. */
function uploadedFile(data: StandinData, link: string, id: string) {
  let path: string;
  try {
    // new URL throws on a relative link, and that counts as no such file.
    path = new URL(link).pathname;
  } catch {
    return undefined;
  }
  const prefix = `${bases.files}/`;
  if (!path.startsWith(prefix)) return undefined;
  // The stored key is the path after the prefix: with the prefix /files/, the path
  // /files/uploads/1_a.jpg looks up "uploads/1_a.jpg".
  const file = data.files.get(decodeURIComponent(path.slice(prefix.length)));
  // The id arrives as text, so the stored one is converted before comparing. A link to file 5 sent
  // with the id "6" finds nothing.
  return file !== undefined && String(file.id) === id ? file : undefined;
}

function editPhoto(req: StandinRequest, data: StandinData): StandinReply {
  const user = caller(req, data);
  if (user === undefined) return unauthorized();
  const body = textBody(req, ['userId', 'imageLink', 'imageId']);
  if (body === null) return badRequest();
  if (body.userId !== user.username) return json({ code: 403, message: 'Forbidden' }, 403);
  // Looked up before anything is written, so a refused photo leaves the present avatar in place.
  const file = uploadedFile(data, body.imageLink ?? '', body.imageId ?? '');
  if (file === undefined) return refused('Foto tidak ditemukan');
  // The next sign-in hands out the new photo under the user's avatar link.
  data.files.putAt(avatarPath(user.username), file.data, file.contentType);
  return json({ code: 200, status: true, message: photoChangedMessage });
}

const accountKeys = ['userId', 'password', 'fullName', 'email', 'nik', 'plant', 'roleId'];

function createUser(req: StandinRequest, data: StandinData): StandinReply {
  const credential = buildSetting('VITE_USER_CREATION_CREDENTIAL');
  // An unset credential is read as empty text and refuses every request, so accounts can be
  // created only where the setting exists.
  if (credential === '' || header(req, 'authorization') !== `Bearer ${credential}`) return unauthorized();
  const body = textBody(req, accountKeys);
  if (body === null) return badRequest();
  const { userId = '', password = '', fullName = '', email = '', nik = '', plant = '', roleId = '' } = body;
  // For example, plant "3114" and roleId "7" give "Irian 5" and "Helper Halmahera"; plant "9999"
  // gives undefined and is refused below.
  const plantName = plants[plant];
  const roleName = roles[roleId];
  // email and nik are not tested here, so they may be empty as long as they are present as text.
  if (
    userId === '' ||
    fullName === '' ||
    password === '' ||
    plantName === undefined ||
    roleName === undefined
  ) {
    return refused(incompleteUserMessage);
  }
  // User names must stay unique, since callers are looked up by name and the first match wins.
  if (data.users.some((u) => u.username === userId)) return refused(userExistsMessage);
  // The account joins the same list that `caller` searches. Its only menu is "004", so allowedMenu
  // refuses it the sub-menus of "002".
  data.users.push({
    username: userId,
    password,
    role: roleName,
    roleID: roleId,
    roleDescription: roleName,
    fullName,
    email,
    personnelNo: nik,
    branchDescription: plantName,
    plant,
    distributionChannel: '10',
    menuIds: ['004'],
    channels: [],
  });
  return json({
    message: userCreatedMessage,
    code: 200,
    data: { userId, password, fullName, email, nik, plant, roleId },
  });
}

/** The account requests of the main application API: password, profile photo, new users. */
export function register(router: Router, data: StandinData): void {
  // All three handlers share the one data object passed in, so a change made by one request is
  // seen by the next.
  router.put(editUserPath, (req) => editUser(req, data));
  router.put(editPhotoPath, (req) => editPhoto(req, data));
  router.post(createUserPath, (req) => createUser(req, data));
}
