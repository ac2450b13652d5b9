/*
 * Answers which sub-menus the signed-in user may see under a parent menu. Registration first
 * stores a picture for every catalogue entry among the shared files, then adds the route; replies
 * link to those pictures. The session decides who is asking, and the role and parent in the query
 * must agree with that user's record. A catalogue entry is therefore enough to get both its
 * picture and its place in the reply.
 */
import { bases } from '../bases';
import type { DemoUser } from '../data/demo_users';
import type { StandinData } from '../data/standin_data';
import { subMenuPicture } from '../demo_pictures';
import { json } from '../replies';
import type { Router } from '../router';
import type { StandinRequest } from '../types';

export const allowedMenuPath = `${bases.main}/master/allowedMenu`;

export const noAccessMessage = 'Role tidak memiliki akses ke menu ini';
export const unauthorizedMessage = 'Unauthorized';

/** Sub-menus per parent menu: a label of a prefix and a name separated by "-". */
export const subMenuCatalogue: Readonly<
  Record<string, readonly { menuId: string; menuDescription: string }[]>
> = {
  '002': [
    { menuId: '201', menuDescription: 'VC-Dashboard' },
    { menuId: '202', menuDescription: 'VC-Checklist' },
    { menuId: '203', menuDescription: 'VC-History' },
  ],
};

export function subMenuPicturePath(menuId: string): string {
  // Used both to store the picture and to build its link, so the two cannot drift apart; "202"
  // gives menu/sub/202.png.
  return `menu/sub/${menuId}.png`;
}

function userOf(req: StandinRequest, data: StandinData): DemoUser | undefined {
  const authorization = req.headers.authorization;
  const username = data.sessions.usernameOf(Array.isArray(authorization) ? authorization[0] : authorization);
  // A session whose user is no longer in the list yields undefined too, and is answered like
  // having no session.
  return username === undefined ? undefined : data.users.find((u) => u.username === username);
}

function allowedMenu(req: StandinRequest, data: StandinData) {
  const user = userOf(req, data);
  if (!user) return json({ message: unauthorizedMessage, code: 401 }, 401);
  const roleId = req.query.get('roleId');
  const parentId = req.query.get('parentId') ?? '';
  // Only the caller's own role, and only under a menu that role may open.
  const entries = subMenuCatalogue[parentId];
  // One reply covers a foreign or missing roleId, a menu the user lacks and a parent without
  // sub-menus. It goes out as HTTP 200 with code 403 in the body, whereas a missing session gets
  // HTTP 401.
  if (roleId !== user.roleID || !user.menuIds.includes(parentId) || !entries) {
    return json({ message: noAccessMessage, code: 403 });
  }
  return json({
    message: 'Success',
    code: 200,
    data: entries.map((entry) => ({
      imagesLink: `${req.selfOrigin}${bases.files}/${subMenuPicturePath(entry.menuId)}`,
      parentId,
      status: 1,
      menuId: entry.menuId,
      menuDescription: entry.menuDescription,
    })),
  });
}

/** The role's sub-menus of a module, for the signed-in caller. */
export function register(router: Router, data: StandinData): void {
  // The pictures are stored during registration, so the links in the very first reply already
  // work.
  for (const entries of Object.values(subMenuCatalogue)) {
    for (const entry of entries) {
      data.files.putAt(subMenuPicturePath(entry.menuId), subMenuPicture(entry.menuId), 'image/png');
    }
  }
  router.get(allowedMenuPath, (req) => allowedMenu(req, data));
}
