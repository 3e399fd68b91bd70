// @vitest-environment node
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const json = (file: string) => JSON.parse(readFileSync(path.join(root, file), 'utf8'));

describe('the desktop shell as a package of its own', () => {
  it("keeps Electron out of the app's install, so npm ci never downloads its binary", () => {
    const app = json('package.json');
    expect({ ...app.dependencies, ...app.devDependencies }).not.toHaveProperty('electron');
    expect(Object.keys(json('package-lock.json').packages)).not.toContain('node_modules/electron');
  });

  it('has Electron and the packager in its own lock file, in step with its package.json', () => {
    const desktop = json('desktop/package.json');
    const lock = json('desktop/package-lock.json');
    expect(Object.keys(desktop.devDependencies).sort()).toEqual(['electron', 'electron-builder']);
    expect(lock.packages[''].devDependencies).toEqual(desktop.devDependencies);
    expect(lock.packages['node_modules/electron'].version).toMatch(/^41\.7\./);
    // the entry Electron starts is the main script the desktop build writes
    expect(desktop.main).toBe('dist-electron/main.cjs');
    expect(desktop.build.files).toEqual(['dist/**', 'dist-electron/**']);
  });
});
