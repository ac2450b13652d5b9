// Keeps the sign-in form of index.html free to paint before anything the app's script needs: the
// app's stylesheet stops blocking the render (it is applied when the app takes over, see
// `src/app_stylesheet.ts`), and where the form is shown the app's script is fetched once the cover
// picture has been painted, so that the picture does not share the link with it. With a stored
// session (no form, only the splash) the script is fetched at once. The modules the app's script
// imports are fetched beside it, not only once it has arrived, and the record store's worker is
// started along with the script, so that it opens the store while the script loads.
import type { Plugin } from 'vite';
import { earlyWorkerScript, storeWorkerFile } from '../src/platform/record_store/early_worker.ts';
import { startBoxes } from '../src/start_boxes.ts';

const stylesheet = /<link rel="stylesheet"[^>]*?href="([^"]+\.css)"[^>]*>\s*/g;
const moduleScript = /<script type="module"[^>]*?src="([^"]+\.js)"[^>]*><\/script>\s*/g;
const modulePreload = /<link rel="modulepreload"[^>]*?href="([^"]+\.js)"[^>]*>\s*/g;

function starter(src: string, css: string[], preload: string[], storeWorker: string | undefined): string {
  const early =
    storeWorker === undefined
      ? ''
      : `\n          ${earlyWorkerScript(storeWorker, undefined, '          ', startBoxes)}`;
  return `<script>
      (() => {
        const load = () => {${early}
          for (const href of ${JSON.stringify(css)}) {
            const link = document.createElement('link');
            link.rel = 'stylesheet';
            link.crossOrigin = '';
            link.media = 'print';
            link.dataset.appCss = '';
            link.href = href;
            document.head.append(link);
          }
          // After the stylesheet, which the app needs first.
          for (const href of ${JSON.stringify(preload)}) {
            const link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.append(link);
          }
          const script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = ${JSON.stringify(src)};
          document.body.append(script);
        };
        const photo = document.querySelector('#boot-login:not([hidden]) .boot-photo');
        if (!photo) return load();
        let started = false;
        const start = () => {
          if (started) return;
          started = true;
          load();
        };
        // Once the picture is on screen (the paint's own report), or when it cannot be shown.
        if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint'))
          new PerformanceObserver((list) => {
            if (list.getEntries().some((entry) => entry.element === photo)) start();
          }).observe({ type: 'largest-contentful-paint', buffered: true });
        else start();
        photo.addEventListener('error', start, { once: true });
        // A page opened in the background reports no paint: never hold the app back for long.
        setTimeout(start, 3000);
      })();
    </script>`;
}

/**
 * `imports`: the addresses of the modules the app's script imports; `storeWorker`: the address of the
 * record store's worker, started with the app's script.
 */
export function rewriteFirstPaintHtml(
  html: string,
  imports: readonly string[] = [],
  storeWorker?: string,
): string {
  const css: string[] = [];
  const preload = new Set(imports);
  let src: string | undefined;
  const out = html
    .replace(stylesheet, (_all, href: string) => {
      css.push(href);
      return '';
    })
    .replace(modulePreload, (_all, href: string) => {
      preload.add(href);
      return '';
    })
    .replace(moduleScript, (_all, found: string) => {
      src = found;
      return '';
    });
  if (src === undefined) return html;
  preload.delete(src);
  return out.replace('</body>', `  ${starter(src, css, [...preload], storeWorker)}\n  </body>`);
}

export function firstPaintHtml(): Plugin {
  let base = '/';
  return {
    name: 'velmora-first-paint-html',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler: (html, { chunk, bundle }) => {
        // Every module the entry imports, directly or through another.
        const files = new Set<string>();
        const pending = chunk ? [chunk.fileName] : [];
        for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
          const output = bundle?.[file];
          if (output?.type !== 'chunk') continue;
          for (const imported of output.imports) {
            if (files.has(imported)) continue;
            files.add(imported);
            pending.push(imported);
          }
        }
        const worker = bundle ? storeWorkerFile(Object.keys(bundle)) : undefined;
        return rewriteFirstPaintHtml(
          html,
          [...files].map((file) => `${base}${file}`),
          worker === undefined ? undefined : `${base}${worker}`,
        );
      },
    },
  };
}
