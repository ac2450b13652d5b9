import { FileStore } from '../file_store';
import { encodePng } from '../png';
import { Sessions } from '../sessions';
import { type DemoUser, demoUsers } from './demo_users';
import { menuColours } from './menus';

/** The stand-in's state: seeded demo data and what requests change. Fresh for every start. */
export interface StandinData {
  users: DemoUser[];
  sessions: Sessions;
  files: FileStore;
  /** The push token each user last signed in with. */
  pushTokens: Map<string, string | null>;
}

function solid(size: number, [r, g, b]: readonly [number, number, number]): Buffer {
  // A lighter diagonal band, so a picture that loaded is told apart from a plain box.
  return encodePng(size, size, (x, y) =>
    Math.abs(x - y) < size / 8
      ? [Math.min(255, r + 80), Math.min(255, g + 80), Math.min(255, b + 80)]
      : [r, g, b],
  );
}

export function avatarPath(username: string): string {
  return `avatars/${username}.png`;
}

export function menuPicturePath(menuId: string): string {
  return `menu/${menuId}.png`;
}

export function createStandinData(): StandinData {
  const users = demoUsers();
  const files = new FileStore();
  for (const [index, user] of users.entries()) {
    files.putAt(avatarPath(user.username), solid(96, [40 + index * 20, 90, 160]), 'image/png');
  }
  for (const [menuId, colour] of Object.entries(menuColours)) {
    files.putAt(menuPicturePath(menuId), solid(64, colour), 'image/png');
  }
  return { users, sessions: new Sessions(), files, pushTokens: new Map() };
}
