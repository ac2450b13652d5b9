import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { firstPaintHtml } from './scripts/first_paint_html.ts';

/**
 * The offline shell's worker is built as one file; the PWA plugin still asks for that with an
 * option the bundler has renamed, which printed a deprecation warning on every build.
 */
const serviceWorkerAsOneFile: Plugin = {
  name: 'velmora-service-worker-one-file',
  config(config) {
    const output = config.build?.rollupOptions?.output;
    if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
    delete output.inlineDynamicImports;
    output.codeSplitting = false;
  },
};

export default defineConfig({
  plugins: [
    react(),
    firstPaintHtml(),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'service_worker.ts',
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
        name: 'VELMORA',
        short_name: 'VELMORA',
        description: 'Aplikasi lapangan untuk staf pabrik, gudang dan pengiriman',
        lang: 'id',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#1E5CBA',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,wasm,woff,woff2,png,jpg,jpeg,webp,svg,gif,ico,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        buildPlugins: { vite: [serviceWorkerAsOneFile] },
      },
      devOptions: { enabled: false },
    }),
  ],
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      output: {
        // The modules the first screen needs in one script, and the record store's start in a small
        // one of its own, evaluated first: inside the large one, the start's first task was long on a
        // slow phone. The pauses in the start's evaluation (modules that await the next task) turn
        // off the bundler's merging of shared chunks, which would otherwise keep them together.
        codeSplitting: {
          groups: [
            { name: 'start_store', test: /src[\\/]start_store\.ts$/, priority: 2 },
            { name: 'index', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4173), strictPort: true },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173) },
});
