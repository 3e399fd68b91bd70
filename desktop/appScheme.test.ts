// @vitest-environment node
import * as fs from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPathOf, contentTypeOf, createAppSchemeHandler, resolveAppFile } from './appScheme';

describe('the path rule of the app scheme', () => {
  it.each<[string, string[] | null]>([
    ['corvantis://app/', ['index.html']],
    ['corvantis://app', ['index.html']],
    ['corvantis://app/index.html', ['index.html']],
    ['corvantis://app/index.html?x=1#top', ['index.html']],
    ['corvantis://app/assets/index-a1b2.js', ['assets', 'index-a1b2.js']],
    ['corvantis://app/assets/%E5%A4%B4%E5%83%8F.png', ['assets', '头像.png']],
    // the URL parser resolves these within the app before the rule sees them
    ['corvantis://app/assets/../index.html', ['index.html']],
    ['corvantis://app/%2e%2e/index.html', ['index.html']],
    ['corvantis://app/assets/..%2f..%2fsecret', null],
    ['corvantis://app/assets%5c..%5c..%5csecret', null],
    ['corvantis://app/C:%5CWindows%5Cwin.ini', null],
    ['corvantis://app/local.json:stream', null],
    ['corvantis://app/a%00.js', null],
    ['corvantis://app/assets//x.js', null],
    ['corvantis://app/assets/', null],
    ['corvantis://app/%E0%A4%A', null],
    ['corvantis://other/index.html', null],
    ['corvantis://app:8080/index.html', null],
    ['corvantis://user@app/index.html', null],
    ['file:///opt/Corvantis/app/dist/index.html', null],
    ['https://app/index.html', null],
    ['not a url', null],
  ])('%s', (url, expected) => {
    expect(appPathOf(url)).toEqual(expected);
  });

  it.each([
    ['index.html', 'text/html; charset=utf-8'],
    ['assets/index-a1b2.js', 'text/javascript; charset=utf-8'],
    ['assets/index.CSS', 'text/css; charset=utf-8'],
    ['images/logo.png', 'image/png'],
    ['images/a.jpg', 'image/jpeg'],
    ['fonts/x.woff2', 'font/woff2'],
    ['data.bin', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
  ])('serves %s as %s', (file, type) => {
    expect(contentTypeOf(file)).toBe(type);
  });
});

describe('the files the app scheme serves', () => {
  let base: string;
  let dist: string;

  beforeAll(async () => {
    base = await fs.mkdtemp(path.join(tmpdir(), 'corvantis-scheme-'));
    dist = path.join(base, 'dist');
    await fs.mkdir(path.join(dist, 'assets'), { recursive: true });
    await fs.writeFile(path.join(dist, 'index.html'), '<!doctype html><title>Corvantis</title>');
    await fs.writeFile(path.join(dist, 'assets', 'app.js'), 'console.log(1)');
    await fs.writeFile(path.join(base, 'secret.txt'), 'outside');
    await fs.mkdir(path.join(base, 'dist-old'));
    await fs.writeFile(path.join(base, 'dist-old', 'index.html'), 'old');
    await fs.symlink(path.join(base, 'secret.txt'), path.join(dist, 'assets', 'link.js'));
    await fs.symlink(base, path.join(dist, 'up'));
    await fs.symlink(path.join(dist, 'assets', 'app.js'), path.join(dist, 'inside.js'));
  });
  afterAll(async () => {
    await fs.rm(base, { recursive: true, force: true });
  });

  it('finds only files that lie inside dist/ by their real path', async () => {
    const at = (url: string) => resolveAppFile(dist, url, fs);
    const real = await fs.realpath(dist);
    expect(await at('corvantis://app/')).toBe(path.join(real, 'index.html'));
    expect(await at('corvantis://app/assets/app.js')).toBe(path.join(real, 'assets', 'app.js'));
    // a link inside that stays inside is the file it names
    expect(await at('corvantis://app/inside.js')).toBe(path.join(real, 'assets', 'app.js'));
    for (const url of [
      'corvantis://app/assets/link.js',
      'corvantis://app/up/secret.txt',
      'corvantis://app/up/dist-old/index.html',
      'corvantis://app/assets',
      'corvantis://app/missing.js',
      'corvantis://app/..%2fsecret.txt',
    ]) {
      expect(await at(url)).toBeNull();
    }
  });

  it('answers a GET with the file and its type, and everything else with 404', async () => {
    const handler = createAppSchemeHandler(dist, fs);
    const page = await handler({ url: 'corvantis://app/index.html', method: 'GET' });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(page.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await page.text()).toBe('<!doctype html><title>Corvantis</title>');
    const script = await handler({ url: 'corvantis://app/assets/app.js', method: 'GET' });
    expect(script.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    for (const request of [
      { url: 'corvantis://app/assets/link.js', method: 'GET' },
      { url: 'corvantis://app/up/secret.txt', method: 'GET' },
      { url: 'corvantis://app/index.html', method: 'POST' },
    ]) {
      const reply = await handler(request);
      expect(reply.status).toBe(404);
      expect(await reply.text()).not.toContain('outside');
    }
  });
});
