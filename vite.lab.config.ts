// Builds every lab/*.html page (browser test benches for parts of the app) into dist-lab/.
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = import.meta.dirname;
const pages = readdirSync(resolve(root, 'lab')).filter((name) => name.endsWith('.html'));

export default defineConfig({
  plugins: [react()],
  worker: { format: 'es' },
  build: {
    outDir: 'dist-lab',
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      input: Object.fromEntries(
        pages.map((name) => [name.replace(/\.html$/, ''), resolve(root, 'lab', name)]),
      ),
    },
  },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 4174), strictPort: true },
});
