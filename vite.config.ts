/// <reference types="vitest/config" />
import { readFileSync, readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const root = import.meta.dirname;
const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { version: string };

/** Pages under dev/ (component harnesses, the benchmark page) exist in development and test builds only. */
function devPages(): Record<string, string> {
  return Object.fromEntries(
    readdirSync(resolve(root, 'dev'))
      .filter((f) => f.endsWith('.html'))
      .map((f) => [`dev/${f.replace(/\.html$/, '')}`, resolve(root, 'dev', f)]),
  );
}

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build:
    mode === 'e2e'
      ? {
          outDir: process.env.E2E_OUT_DIR ?? 'dist-e2e',
          rollupOptions: { input: { index: resolve(root, 'index.html'), ...devPages() } },
        }
      : { outDir: 'dist' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
}));
