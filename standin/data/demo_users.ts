/*
 * Builds the list of demo accounts from a short table of roles. The table holds what differs
 * between users, and demoUsers adds what they share, such as plant and branch, and what follows
 * from the user name or position, such as email and personnel number. One account gets every menu
 * in the catalogue; the others name a single menu each.
 */
import { menuCatalogue } from './menus';

export interface DemoChannel {
  CHANNEL_ID: string;
  FLAG_ACTIVE: number;
  FLAG_CHANGE: number;
}

export interface DemoUser {
  username: string;
  /** Demo data of a development tool: each password equals its user name. */
  password: string;
  /** What the user does, for the start-up listing. */
  role: string;
  /**
   * Not unique per user: both inspector accounts have R04, so username is what tells accounts
   * apart.
   */
  roleID: string;
  roleDescription: string;
  fullName: string;
  email: string;
  personnelNo: string;
  branchDescription: string;
  plant: string;
  distributionChannel: string;
  menuIds: readonly string[];
  channels: readonly DemoChannel[];
}

const mailDomain = 'velmora.example';

/**
 * The fields that must be written out per account; demoUsers fills in the rest of DemoUser.
 */
interface RoleSeed {
  username: string;
  role: string;
  roleID: string;
  roleDescription: string;
  fullName: string;
  menuIds: readonly string[];
}

/**
 * Order matters, since the personnel number comes from the position: add new accounts at the end
 * to keep the existing numbers. Menu ids are plain strings here, so a mistyped one still compiles.
 */
const roles: readonly RoleSeed[] = [
  {
    username: 'demo',
    role: 'every module',
    roleID: 'R00',
    roleDescription: 'Super Admin',
    fullName: 'Demo Velmora',
    menuIds: Object.keys(menuCatalogue),
  },
  {
    username: 'guard',
    role: 'checkpoint guard',
    roleID: 'R01',
    roleDescription: 'Security',
    fullName: 'Agus Satpam',
    menuIds: ['001'],
  },
  {
    username: 'driver',
    role: 'driver',
    roleID: 'R02',
    roleDescription: 'Driver',
    fullName: 'Budi Santoso',
    menuIds: ['004'],
  },
  {
    username: 'checker',
    role: 'vehicle checker',
    roleID: 'R03',
    roleDescription: 'Checker',
    fullName: 'Citra Lestari',
    menuIds: ['002'],
  },
  {
    username: 'inspector',
    role: 'feasibility inspector',
    roleID: 'R04',
    roleDescription: 'QC Inspector',
    fullName: 'Dewi Kartika',
    menuIds: ['008'],
  },
  {
    // Stores inspections in the browser tests that kill the app, away from the other tests' totals.
    username: 'inspector2',
    role: 'feasibility inspector',
    roleID: 'R04',
    roleDescription: 'QC Inspector',
    fullName: 'Rina Wulandari',
    menuIds: ['008'],
  },
  {
    username: 'seal',
    role: 'container seal',
    roleID: 'R05',
    roleDescription: 'Seal Officer',
    fullName: 'Eko Prasetyo',
    menuIds: ['005'],
  },
  {
    username: 'engineer',
    role: 'engineer',
    roleID: 'R06',
    roleDescription: 'Engineering',
    fullName: 'Fajar Nugroho',
    menuIds: ['007'],
  },
  {
    username: 'approver',
    role: 'registration approver',
    roleID: 'R07',
    roleDescription: 'Sales Admin',
    fullName: 'Gita Permata',
    menuIds: ['006'],
  },
  {
    username: 'surveyor',
    role: 'store surveyor',
    roleID: 'R08',
    roleDescription: 'Salesman',
    fullName: 'Hadi Wijaya',
    menuIds: ['009'],
  },
  {
    username: 'admin',
    role: 'user administrator',
    roleID: 'R09',
    roleDescription: 'Administrator',
    fullName: 'Indah Sari',
    menuIds: ['010'],
  },
];

/**
 * Each call builds new user and channel objects, but menuIds is shared with the table. Index 0
 * gives personnel number 10000001 and the eleventh account, admin, gets 10000011.
 */
export function demoUsers(): DemoUser[] {
  return roles.map((seed, index) => ({
    ...seed,
    password: seed.username,
    email: `${seed.username}@${mailDomain}`,
    personnelNo: String(10000001 + index),
    branchDescription: 'Jakarta Timur',
    plant: 'P101',
    distributionChannel: '10',
    channels: [{ CHANNEL_ID: `velmora-${seed.username}`, FLAG_ACTIVE: 1, FLAG_CHANGE: 0 }],
  }));
}
