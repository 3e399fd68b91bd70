import { builtinModules } from 'node:module';
import path from 'node:path';
import { defineConfig } from 'vite';

// Builds the desktop shell's two scripts into dist-electron/, one run per script, since the
// sandboxed preload must be a single file that requires nothing but 'electron':
//   vite build -c desktop/vite.config.ts --mode main
//   vite build -c desktop/vite.config.ts --mode preload
export default defineConfig(({ mode }) => {
  const script = mode === 'preload' ? 'preload' : 'main';
  return {
    publicDir: false,
    build: {
      outDir: path.join(import.meta.dirname, 'dist-electron'),
      emptyOutDir: false,
      target: 'node20',
      minify: false,
      sourcemap: true,
      lib: {
        entry: path.join(import.meta.dirname, `${script}.ts`),
        formats: ['cjs'],
        fileName: () => `${script}.cjs`,
      },
      rollupOptions: {
        external: ['electron', ...builtinModules, ...builtinModules.map((m) => `node:${m}`)],
      },
    },
  };
});
