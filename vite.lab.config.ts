// Builds every e2e/lab/*.html page (the app's parts on pages of their own, for browser tests and
// benchmarks) into dist-lab/lab/, so each is served at /lab/<name>.html.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { earlyWorkerScript, storeWorkerFile } from './src/platform/record_store/early_worker.ts';

const projectRoot = import.meta.dirname;
const pagesRoot = resolve(projectRoot, 'e2e');
const pages = readdirSync(resolve(pagesRoot, 'lab')).filter((name) => name.endsWith('.html'));

/**
 * store_open.html starts the record store's worker ahead of its script, as the app's page does, in the
 * mode that opens the store.
 */
const earlyStoreWorker: Plugin = {
  name: 'velmora-lab-early-store-worker',
  apply: 'build',
  transformIndexHtml: {
    order: 'post',
    handler(html, ctx) {
      const worker = ctx.bundle ? storeWorkerFile(Object.keys(ctx.bundle)) : undefined;
      if (!ctx.path.endsWith('/store_open.html') || worker === undefined) return html;
      const start = `<script>
      if (new URLSearchParams(location.search).get('mode') === 'store') {
        ${earlyWorkerScript(`/${worker}`, undefined, '        ')}
      }
    </script>`;
      return html.replace('<meta charset="UTF-8" />', (meta) => `${meta}\n    ${start}`);
    },
  },
};

export default defineConfig({
  root: pagesRoot,
  publicDir: resolve(projectRoot, 'public'),
  envDir: projectRoot,
  plugins: [react(), earlyStoreWorker],
  worker: { format: 'es' },
  server: { fs: { allow: [projectRoot] } },
  build: {
    outDir: resolve(projectRoot, 'dist-lab'),
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      // Lab pages seed records through the app's controllers directly, which the app itself loads
      // lazily: the bundler's note that such an import cannot move the module is expected here.
      onLog(level, log, handler) {
        if (log.code === 'INEFFECTIVE_DYNAMIC_IMPORT') return;
        handler(level, log);
      },
      input: Object.fromEntries(
        pages.map((name) => [name.replace(/\.html$/, ''), resolve(pagesRoot, 'lab', name)]),
      ),
    },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4174), strictPort: true },
});
