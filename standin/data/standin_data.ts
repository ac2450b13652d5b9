import { avatarPicture, menuPicture } from '../demo_pictures';
import { FileStore } from '../file_store';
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
    files.putAt(avatarPath(user.username), avatarPicture([40 + index * 20, 90, 160]), 'image/png');
  }
  for (const [menuId, colour] of Object.entries(menuColours)) {
    files.putAt(menuPicturePath(menuId), menuPicture(menuId, colour), 'image/png');
  }
  return { users, sessions: new Sessions(), files, pushTokens: new Map() };
}
