import { bases } from '../bases';
import type { DemoUser } from '../data/demo_users';
import { menuCatalogue, menuParentId } from '../data/menus';
import { avatarPath, menuPicturePath, type StandinData } from '../data/standin_data';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinRequest } from '../types';

export const loginPath = `${bases.main}/master/login`;

export const loginFailedMessage = 'Username atau password salah';
export const loginSucceededMessage = 'Login berhasil';

function fileUrl(req: StandinRequest, path: string): string {
  return `${req.selfOrigin}${bases.files}/${path}`;
}

/** The sign-in reply of a user, keys in the order the app's models read and write them. */
export function loginReply(
  req: StandinRequest,
  user: DemoUser,
  accessToken: string,
): Record<string, unknown> {
  return {
    message: loginSucceededMessage,
    code: 200,
    data: {
      roleID: user.roleID,
      roleDescription: user.roleDescription,
      fullName: user.fullName,
      accessToken,
      email: user.email,
      imagesLink: fileUrl(req, avatarPath(user.username)),
      username: user.username,
      personnelNo: user.personnelNo,
      branchDescription: user.branchDescription,
      plant: user.plant,
      distributionChannel: user.distributionChannel,
      allowedMenu: user.menuIds.map((menuId) => ({
        imagesLink: fileUrl(req, menuPicturePath(menuId)),
        parentId: menuParentId,
        menuDescription: menuCatalogue[menuId] ?? menuId,
        menuId,
        status: 1,
      })),
      allowedChannel: user.channels.map((c) => ({ ...c })),
    },
  };
}

function field(body: unknown, key: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;
}

function login(req: StandinRequest, data: StandinData) {
  const body = req.json;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return json({ message: 'Bad Request', code: 400 }, 400);
  }
  const username = field(body, 'username');
  const password = field(body, 'password');
  const user = data.users.find((u) => u.username === username);
  // The same answer for an unknown user and a wrong password, so replies do not reveal who exists.
  // A refused sign-in is HTTP 200 with code 401 in the body: an HTTP 401 would end the app's session.
  if (!user || typeof password !== 'string' || password !== user.password) {
    return json({ message: loginFailedMessage, code: 401 });
  }
  const fmcToken = field(body, 'fmcToken');
  data.pushTokens.set(user.username, typeof fmcToken === 'string' ? fmcToken : null);
  return json(loginReply(req, user, data.sessions.issue(user.username)));
}

export function register(router: Router, data: StandinData): void {
  router.post(loginPath, (req) => login(req, data));
}
