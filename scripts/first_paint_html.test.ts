/*
 * Tests the rewrite of a built page as plain text, with no build or browser involved. One result
 * is computed up front and shared by the first cases, which cut it at `</head>` or `<body>` to
 * tell where a tag ended up. The worker and script-less cases make their own calls.
 */
import { describe, expect, it } from 'vitest';
import { startBoxes } from '../src/start_boxes';
import { rewriteFirstPaintHtml } from './first_paint_html';

/**
 * The manifest link and the inline style must survive in the head; the module script, preload and
 * stylesheet must leave it.
 */
const built = `<!doctype html>
<html lang="id">
  <head>
    <style>#boot-login{display:flex}</style>
    <script type="module" crossorigin src="/assets/index-AbC.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/start_store-Def.js">
    <link rel="stylesheet" crossorigin href="/assets/index-XyZ.css">
  <link rel="manifest" href="/manifest.webmanifest"></head>
  <body>
    <form id="boot-login"></form>
    <div id="root"></div>
  </body>
</html>`;

describe('the built page', () => {
  // The second import is the page's own script, passed in to show that it is dropped from the
  // preloads.
  const out = rewriteFirstPaintHtml(built, ['/assets/rolldown-runtime-Ghi.js', '/assets/index-AbC.js']);
  const head = out.slice(0, out.indexOf('</head>'));

  it('holds no stylesheet, script or module preload that the form waits for', () => {
    expect(head).not.toMatch(/<link rel="stylesheet"|<script type="module"|<link rel="modulepreload"/);
    expect(head).toContain('<link rel="manifest"');
    expect(head).toContain('<style>#boot-login{display:flex}</style>');
  });

  it('fetches the app script and its stylesheet from the end of the body, the stylesheet not yet applied', () => {
    const body = out.slice(out.indexOf('<body>'));
    expect(body).toContain('"/assets/index-AbC.js"');
    expect(body).toContain('["/assets/index-XyZ.css"]');
    expect(body).toContain("link.media = 'print'");
    expect(body.indexOf('<div id="root">')).toBeLessThan(body.indexOf('/assets/index-AbC.js'));
  });

  it("preloads the script's imports beside it, from the page's own preloads and the given ones", () => {
    const body = out.slice(out.indexOf('<body>'));
    // Given imports come first, then the page's own preload, in the order they enter the set.
    expect(body).toContain('["/assets/rolldown-runtime-Ghi.js","/assets/start_store-Def.js"]');
    expect(body).toContain("link.rel = 'modulepreload'");
    // The script itself is fetched by its own tag, not preloaded as well.
    expect(body.match(/index-AbC[.]js/g)).toHaveLength(1);
  });

  it("starts the record store's worker along with the app script, when the build has one", () => {
    const body = (html: string) => html.slice(html.indexOf('<body>'));
    const withWorker = body(rewriteFirstPaintHtml(built, [], '/assets/opfs_worker-Q9.js'));
    const load = withWorker.slice(withWorker.indexOf('const load = () => {'));
    // Above 0 also rules out the -1 of a missing worker, which would pass the order check below.
    expect(load.indexOf('new Worker("/assets/opfs_worker-Q9.js"')).toBeGreaterThan(0);
    expect(load.indexOf('new Worker(')).toBeLessThan(load.indexOf('/assets/index-AbC.js'));
    // It loads only the boxes a start waits for.
    expect(load).toContain(JSON.stringify(JSON.stringify(startBoxes)).slice(1, -1));
    expect(body(out)).not.toContain('new Worker(');
  });

  it('leaves a page without a built script as it is', () => {
    const plain = '<html><head></head><body><p>lab</p></body></html>';
    // With no module script found, the input comes back unchanged.
    expect(rewriteFirstPaintHtml(plain)).toBe(plain);
  });
});
