import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  plugins: [react()],
  resolve: {
    alias: {
      'virtual:pwa-register/react': new URL('./src/platform/test_pwa_register.ts', import.meta.url).pathname,
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.{ts,mjs}'],
    exclude: ['e2e/**', 'node_modules/**', 'dist/**', 'dist-lab/**'],
    // Sized for a machine whose cores are busy with other work; a wait inside a test gives up sooner
    // (test_setup.ts), so a test that fails says what it waited for.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    setupFiles: ['src/test_setup.ts'],
  },
});
