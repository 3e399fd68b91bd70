// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ok } from './api';
import { bodyLimit, buildServer, type SampleServer } from './app';

const formType = 'application/x-www-form-urlencoded; charset=utf-8';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let root: string;
let server: SampleServer;
let port: number;

// node:http sends the path exactly as given, so ".." and odd escapes reach the server unchanged.
function raw(method: string, urlPath: string, headers: Record<string, string> = {}, body?: string | Buffer) {
  return new Promise<RawReply>((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, method, path: urlPath, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

const post = (urlPath: string, body: string, contentType = formType) =>
  raw('POST', urlPath, { 'content-type': contentType }, body);

beforeAll(async () => {
  // A private file next to the served folders: what a traversal would try to read.
  root = mkdtempSync(path.join(tmpdir(), 'corvantis-server-'));
  mkdirSync(path.join(root, 'dist', 'assets'), { recursive: true });
  mkdirSync(path.join(root, 'files'));
  writeFileSync(path.join(root, 'package.json'), '{"private-marker":true}');
  writeFileSync(path.join(root, 'dist', 'index.html'), '<!doctype html><title>app</title><p>首页</p>');
  writeFileSync(path.join(root, 'dist', 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(path.join(root, 'files', 'sample_banner.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  server = await buildServer({
    distDir: path.join(root, 'dist'),
    filesDir: path.join(root, 'files'),
    testRoutes: (router) => {
      router.post('/echoForm', ({ form }) => ok([{ ...form }], { fields: String(Object.keys(form).length) }));
      router.post('/throws', () => {
        throw new Error('handler fault');
      });
    },
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  port = (server.app.server.address() as AddressInfo).port;
});

afterAll(async () => {
  await server.app.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the API envelope', () => {
  it('answers a form post with a UTF-8 JSON envelope that is never cached', async () => {
    const reply = await post('/plovanServer/echoForm', 'name=%E6%AD%A6%E6%B1%89%E5%A4%A7%E5%AD%A6&curPage=0');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(reply.body)).toEqual({
      resCode: 0,
      resMsg: 'Success',
      dataList: [{ name: '武汉大学', curPage: '0' }],
      property: { fields: '2' },
    });
  });

  it('takes the form as fetch and the app send it, with or without a charset, and an empty post', async () => {
    const viaFetch = await fetch(`http://127.0.0.1:${port}/plovanServer/echoForm`, {
      method: 'POST',
      body: new URLSearchParams({ province: '湖北', note: 'a "b" \\ c' }),
    });
    expect((await viaFetch.json()).dataList).toEqual([{ province: '湖北', note: 'a "b" \\ c' }]);
    const noCharset = await post('/plovanServer/echoForm', 'a=1', 'application/x-www-form-urlencoded');
    expect(JSON.parse(noCharset.body).dataList).toEqual([{ a: '1' }]);
    const empty = await raw('POST', '/plovanServer/echoForm');
    expect(JSON.parse(empty.body).dataList).toEqual([{}]);
  });

  it('keeps the first value of a repeated field', async () => {
    const reply = await post('/plovanServer/echoForm', 'curPage=0&curPage=9&curPage=');
    expect(JSON.parse(reply.body).dataList).toEqual([{ curPage: '0' }]);
  });

  it.each([
    ['a JSON body', '{"a":"1"}', 'application/json', 415],
    ['a text body', 'a=1', 'text/plain; charset=utf-8', 415],
    ['a multipart body', '--x--', 'multipart/form-data; boundary=x', 415],
    ['a look-alike media type', 'a=1', 'application/x-www-form-urlencoded-extra', 415],
    ['a form in another charset', 'a=1', 'application/x-www-form-urlencoded; charset=gbk', 415],
    ['a body without a Content-Type', 'a=1', '', 415],
    ['a malformed escape', 'a=%E4%B8', formType, 400],
  ])('refuses %s with an error status and no envelope', async (_case, body, contentType, status) => {
    const reply = contentType
      ? await post('/plovanServer/echoForm', body, contentType)
      : await raw('POST', '/plovanServer/echoForm', {}, body);
    expect(reply.status).toBe(status);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(reply.body)).not.toHaveProperty('resCode');
  });

  it('refuses a body over the size limit with 413 and takes one just under it', async () => {
    const field = 'avatar=';
    const under = await post('/plovanServer/echoForm', field + 'A'.repeat(bodyLimit - field.length));
    expect(under.status).toBe(200);
    const over = await post('/plovanServer/echoForm', field + 'A'.repeat(bodyLimit - field.length + 1));
    expect(over.status).toBe(413);
  });

  it.each([
    ['POST', '/plovanServer/noSuchPath'],
    ['POST', '/plovanServer/'],
    ['GET', '/plovanServer/echoForm'],
    ['POST', '/plovanserver/echoForm'],
  ])('gives 404 for %s %s', async (method, urlPath) => {
    const reply = await raw(
      method,
      urlPath,
      { 'content-type': formType },
      method === 'POST' ? 'a=1' : undefined,
    );
    expect(reply.status).toBe(404);
  });

  it('answers a failing handler with status 500, not a success', async () => {
    const reply = await post('/plovanServer/throws', '');
    expect(reply.status).toBe(500);
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('static files', () => {
  it('serves the built app at "/" with index.html, and its assets', async () => {
    const index = await raw('GET', '/');
    expect(index.status).toBe(200);
    expect(index.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(index.body).toContain('<p>首页</p>');
    expect((await raw('GET', '/assets/main.js')).body).toBe('console.log(1)');
    expect((await raw('GET', '/assets/missing.js')).status).toBe(404);
  });

  it('serves the file server images under /file_data/', async () => {
    const image = await raw('GET', '/file_data/sample_banner.png');
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    expect((await raw('GET', '/file_data/sample_missing.png')).status).toBe(404);
  });

  it.each([
    '/file_data/../package.json',
    '/file_data/%2e%2e/package.json',
    '/file_data/%2E%2E%2Fpackage.json',
    '/file_data/..%2fpackage.json',
    '/file_data/..%5cpackage.json',
    '/file_data/..\\package.json',
    '/file_data/%252e%252e%252fpackage.json',
    '/file_data/.%2e/package.json',
    '/file_data/sample_banner.png/../../package.json',
    '/file_data/%00../package.json',
    '/../package.json',
    '/%2e%2e/package.json',
    '/assets/../../package.json',
    '//package.json',
  ])('refuses the path traversal %s', async (urlPath) => {
    const reply = await raw('GET', urlPath);
    expect([400, 403, 404]).toContain(reply.status);
    expect(reply.body).not.toContain('private-marker');
  });
});

describe('a server without a built app or images', () => {
  it('starts, answers the API and gives 404 for pages and files', async () => {
    const bare = await buildServer({ distDir: path.join(root, 'none'), filesDir: path.join(root, 'none') });
    try {
      expect((await bare.app.inject({ method: 'GET', url: '/' })).statusCode).toBe(404);
      expect((await bare.app.inject({ method: 'GET', url: '/file_data/sample_banner.png' })).statusCode).toBe(
        404,
      );
      const scenario = await bare.app.inject({
        method: 'POST',
        url: '/__scenario',
        headers: { 'content-type': formType },
        payload: 'reset=1',
      });
      expect(scenario.statusCode).toBe(200);
    } finally {
      await bare.app.close();
    }
  });
});
