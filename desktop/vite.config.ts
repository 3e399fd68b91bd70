import { builtinModules } from 'node:module';
import { defineConfig } from 'vite';

// Builds the desktop shell's two scripts into dist-electron/, one run per script, since the
// sandboxed preload must be a single file that requires nothing but 'electron':
//   vite build -c electron/vite.config.ts --mode main
//   vite build -c electron/vite.config.ts --mode preload
export default defineConfig(({ mode }) => {
  const script = mode === 'preload' ? 'preload' : 'main';
  return {
    publicDir: false,
    build: {
      outDir: 'dist-electron',
      emptyOutDir: false,
      target: 'node20',
      minify: false,
      sourcemap: true,
      lib: {
        entry: `electron/${script}.ts`,
        formats: ['cjs'],
        fileName: () => `${script}.cjs`,
      },
      rollupOptions: {
        external: ['electron', ...builtinModules, ...builtinModules.map((m) => `node:${m}`)],
      },
    },
  };
});
