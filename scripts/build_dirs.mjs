// Where the browser-test builds and reports go. VELMORA_BUILD_DIR moves them all under one folder,
// so that several test runs on one machine do not overwrite each other's builds.
import { join, resolve } from 'node:path';
import { root } from './build_env.mjs';

const base = process.env.VELMORA_BUILD_DIR ? resolve(process.env.VELMORA_BUILD_DIR) : null;

export const appOutDir = base ? join(base, 'app') : join(root, 'dist');
export const labOutDir = base ? join(base, 'lab') : join(root, 'dist-lab');
export const resultsDir = base ? join(base, 'test-results') : join(root, 'test-results');

/** True when the builds go to a folder of their own rather than dist/. */
export const separateBuild = base !== null;
