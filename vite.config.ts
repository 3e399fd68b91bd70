import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { contentSecurityPolicyPlugin } from './scripts/contentSecurityPolicy.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  // Relative asset paths: dist/ works when served at the root of any origin and inside the shells.
  base: './',
  plugins: [react(), contentSecurityPolicyPlugin()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  build: {
    // The web views that the phone shells support.
    target: ['es2020', 'safari14', 'chrome87'],
    outDir: 'dist',
    chunkSizeWarningLimit: 1200,
    // .vite/manifest.json: which files the first page loads (a browser test keeps them within their size)
    manifest: true,
  },
  server: {
    proxy: {
      '/plovanServer': 'http://localhost:8080',
      '/file_data': 'http://localhost:8080',
    },
  },
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'shared/**/*.test.ts',
      'server/**/*.test.ts',
      'desktop/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['./src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 20000,
  },
});
