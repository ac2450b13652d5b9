/*
 * Checks measureBuild against small hand-written builds in a temporary folder instead of running
 * the bundler. The helper write puts files on disk, and measureBuild then reads them back. Both
 * tests share the folder, so files of the first are still there in the second unless overwritten.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { measureBuild } from './size_budget.mjs';

const dir = mkdtempSync(join(tmpdir(), 'size-budget-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Creates the parent folder first, since `join(dir, path, '..')` is the folder that will hold the
 * file.
 */
function write(path, text) {
  mkdirSync(join(dir, path, '..'), { recursive: true });
  writeFileSync(join(dir, path), text);
}

describe('measureBuild', () => {
  it('counts the entry and its static imports, not dynamic ones, and every precached file, WebAssembly apart', () => {
    write('index.html', '<script type="module" crossorigin src="/assets/index.js"></script>');
    // The import of lazy.js has a bracket after the keyword, which the static pattern does not
    // match, so its 1000 bytes must stay out.
    write('assets/index.js', 'import{a}from"./shared.js";import"./side.js";const m=()=>import("./lazy.js");');
    write('assets/shared.js', 'export const a=1;'); // 17 bytes
    write('assets/side.js', 'import{a}from"./shared.js";'); // 27 bytes, shared counted once
    write('assets/lazy.js', 'x'.repeat(1000));
    write('assets/decoder.wasm', 'w'.repeat(300));
    write(
      'service_worker.js',
      'self.m=[{"revision":null,"url":"assets/index.js"},{"revision":"1","url":"index.html"},{"revision":null,"url":"assets/decoder.wasm"}]',
    );
    const entry = 'import{a}from"./shared.js";import"./side.js";const m=()=>import("./lazy.js");'.length;
    const html = '<script type="module" crossorigin src="/assets/index.js"></script>'.length;
    // index.js and index.html make up the precache; the decoder's 300 bytes go to wasm alone.
    expect(measureBuild(dir)).toEqual({ firstScreen: entry + 17 + 27, precache: entry + html, wasm: 300 });
  });

  it("counts the app script and the store's worker that index.html's starter adds after the form's paint", () => {
    write(
      'index.html',
      '<script>const worker = new Worker("/assets/opfs_worker-a1.js", { type: \'module\' });' +
        ' const script = document.createElement("script"); script.src = "/assets/index.js";</script>',
    );
    write('assets/index.js', 'import"./side.js";');
    write('assets/side.js', 'export const b=2;');
    write('assets/opfs_worker-a1.js', 'onmessage=()=>{};');
    // measureBuild reads this file even when only firstScreen is checked.
    write('service_worker.js', 'self.m=[]');
    expect(measureBuild(dir).firstScreen).toBe(
      'import"./side.js";'.length + 'export const b=2;'.length + 'onmessage=()=>{};'.length,
    );
  });
});
