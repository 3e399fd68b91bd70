// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { buildServer, type SampleServer } from '../app';
import { postReply } from '../testKit';
import { advertVariants, isOlderVersion, offeredVersion, updateVariants } from './common';

let server: SampleServer;

beforeEach(async () => {
  server = await buildServer({ distDir: '/nonexistent' });
});
afterEach(async () => {
  await server.app.close();
});

async function rows(routePath: string, form: Record<string, string>): Promise<Record<string, unknown>[]> {
  const body = await postReply(server, routePath, form);
  expect(body.resMsg).toBe('Success');
  return body.dataList;
}

describe('/getBannerInfo', () => {
  it.each([
    [undefined, 1],
    [advertVariants.none, 0],
    [advertVariants.one, 1],
    [advertVariants.two, 2],
  ])('gives the launch page %s → %d advert rows, and the home banners stay', async (variant, count) => {
    if (variant) server.scenarios.set('/getBannerInfo', { kind: 'normal', variant });
    expect(await rows('/getBannerInfo', { sciBig: 'openapp' })).toHaveLength(count);
    expect((await rows('/getBannerInfo', { sciBig: 'homepage' })).length).toBeGreaterThan(1);
  });

  it('serves every picture a row names, in the phone, "_web" and "_large" forms', async () => {
    const all = [
      ...(await rows('/getBannerInfo', { sciBig: 'homepage' })),
      ...(await rows('/getBannerInfo', { sciBig: 'predict' })),
    ];
    server.scenarios.set('/getBannerInfo', { kind: 'normal', variant: advertVariants.two });
    all.push(...(await rows('/getBannerInfo', { sciBig: 'openapp' })));
    for (const row of all) {
      const name = String(row.imageName);
      expect(name).toMatch(/^(banner|ad)_[a-z0-9_]+\.png$/);
      for (const file of [name, name.replace(/\.png$/, '_web.png'), name.replace(/\.png$/, '_large.png')]) {
        expect(existsSync(path.join(import.meta.dirname, '..', 'files', file)), file).toBe(true);
        const res = await server.app.inject({ method: 'GET', url: `/file_data/${file}` });
        expect(res.statusCode).toBe(200);
        expect(res.headers['content-type']).toBe('image/png');
      }
    }
  });

  it('gives no rows for an unknown "sciBig"', async () => {
    expect(await rows('/getBannerInfo', { sciBig: '../secret' })).toEqual([]);
    expect(await rows('/getBannerInfo', {})).toEqual([]);
  });
});

describe('update check', () => {
  it.each(['/checkApkUpdate', '/checkApkUpdateDesktop'])(
    '%s offers nothing unless a test asks',
    async (p) => {
      expect(await rows(p, { platform: 'Android', curVersion: '1.0.0' })).toEqual([]);
    },
  );

  it('offers a newer version, forced by a later row, only to an older client', async () => {
    server.scenarios.set('/checkApkUpdate', { kind: 'normal', variant: updateVariants.forced });
    const offered = await rows('/checkApkUpdate', { platform: 'Android', curVersion: '1.0.0' });
    expect(offered.map((r) => r.updateForce)).toEqual([0, 1, 0]);
    expect(offered[0]).toMatchObject({
      infoTitle: expect.stringContaining(offeredVersion),
      apkUrl: /^https:/,
    });
    expect(await rows('/checkApkUpdate', { platform: 'Android', curVersion: offeredVersion })).toEqual([]);

    server.scenarios.set('/checkApkUpdateDesktop', { kind: 'normal', variant: updateVariants.optional });
    const desktop = await rows('/checkApkUpdateDesktop', { platform: 'Windows', curVersion: '1.0.0' });
    expect(desktop.map((r) => r.updateForce)).toEqual([0]);
  });

  it.each([
    ['1.0.0', '1.1.0', true],
    ['1.1', '1.1.0', false],
    ['1.1.0', '1.1.0', false],
    ['1.2.0', '1.1.0', false],
    ['1.0.10', '1.1.0', true],
    ['', '1.1.0', true],
    ['abc', '1.1.0', true],
  ])('%s older than %s: %s', (current, offered, older) => {
    expect(isOlderVersion(current, offered)).toBe(older);
  });
});
