// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ok } from './api';
import { apiRoot, buildServer, type SampleServer } from './app';
import { avatarBodyBytes, defaultLimits } from './limits';
import { loginCookie } from './testKit';

const formType = 'application/x-www-form-urlencoded; charset=utf-8';

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

// As the build writes it into the page, with its quotes as HTML entities.
const pagePolicy = 'default-src &#39;self&#39;; connect-src &#39;self&#39; https://api.example.org';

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
  writeFileSync(
    path.join(root, 'dist', 'index.html'),
    `<!doctype html><meta http-equiv="Content-Security-Policy" content="${pagePolicy}" />` +
      '<title>app</title><p>首页</p>',
  );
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

  it.each([
    ['a route without a limit of its own', '/plovanServer/echoForm', defaultLimits.bodyBytes],
    ['the avatar upload', '/plovanServer/doUserAvatar', avatarBodyBytes],
  ])('refuses a body over the limit of %s with 413 and takes one just under it', async (_c, url, limit) => {
    // the avatar upload reads a body only with a login
    const cookie = (await loginCookie(server)).split(';')[0];
    const send = (body: string) => raw('POST', url, { 'content-type': formType, cookie }, body);
    const field = 'avatar=';
    const under = await send(field + 'A'.repeat(limit - field.length));
    expect(under.status).toBe(200);
    const over = await send(field + 'A'.repeat(limit - field.length + 1));
    expect(over.status).toBe(413);
  });

  it('refuses a body announced too large at once, without waiting for it', async () => {
    const reply = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(
          `POST ${apiRoot}/echoForm HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: ${formType}\r\n` +
            `Content-Length: ${100 * 1024 * 1024}\r\n\r\na=1`,
        );
      });
      socket.setEncoding('utf8');
      socket.once('data', (chunk: string) => {
        resolve(chunk);
        socket.destroy();
      });
      socket.on('error', reject);
    });
    expect(reply).toMatch(/^HTTP\/1\.1 413 /);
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

describe('security headers', () => {
  it('forbids content sniffing on every reply', async () => {
    for (const reply of [
      await post('/plovanServer/echoForm', 'a=1'),
      await raw('GET', '/'),
      await raw('GET', '/assets/main.js'),
      await raw('GET', '/file_data/sample_banner.png'),
      await raw('GET', '/file_data/missing.png'),
    ]) {
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
    }
  });

  it("gives the page the build's own policy, and lets nothing run from the other replies", async () => {
    const page = await raw('GET', '/');
    expect(page.headers['content-security-policy']).toBe(
      "default-src 'self'; connect-src 'self' https://api.example.org; frame-ancestors 'self'",
    );
    for (const reply of [
      await post('/plovanServer/echoForm', 'a=1'),
      await raw('GET', '/file_data/sample_banner.png'),
    ]) {
      expect(reply.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'");
    }
  });

  it("keeps the page's policy when a reload is answered 304 from the browser's cache", async () => {
    const page = await raw('GET', '/');
    const again = await raw('GET', '/', { 'if-none-match': String(page.headers.etag) });
    expect(again.status).toBe(304);
    // its headers replace the cached copy's: never the policy of a reply that is no page
    expect([undefined, page.headers['content-security-policy']]).toContain(
      again.headers['content-security-policy'],
    );
    expect(again.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('slow and idle connections', () => {
  const limits = { requestMs: 300, requestHeadMs: 300, keepAliveMs: 200, idleMs: 400, checkEveryMs: 100 };

  /**
   * Opens a connection, writes `text`, and settles once the server closes it. Left to Node's and
   * Fastify's own timeouts, each of these would stay open for a minute or more.
   */
  function closedByServer(target: number, text: string, limit = 10_000): Promise<void> {
    return new Promise((resolve, reject) => {
      const socket = net.connect(target, '127.0.0.1', () => socket.write(text));
      const give = setTimeout(() => {
        socket.destroy();
        reject(new Error(`still open after ${limit} ms: ${JSON.stringify(text)}`));
      }, limit);
      socket.resume();
      socket.on('close', () => {
        clearTimeout(give);
        resolve();
      });
      socket.on('error', () => undefined);
    });
  }

  it('cuts off a request whose headers or body trickle in, and a connection left idle', async () => {
    const slow = await buildServer({ distDir: '/nonexistent', filesDir: '/nonexistent', limits });
    try {
      await slow.app.listen({ port: 0, host: '127.0.0.1' });
      const target = (slow.app.server.address() as AddressInfo).port;
      const host = `Host: 127.0.0.1:${target}\r\n`;
      const head = `POST ${apiRoot}/getSchoolList HTTP/1.1\r\n${host}Content-Type: ${formType}\r\n`;
      await Promise.all([
        // headers never finished
        closedByServer(target, `POST ${apiRoot}/getSchoolList HTTP/1.1\r\n${host}`),
        // a body that stops half way
        closedByServer(target, `${head}Content-Length: 100\r\n\r\ncurPage=0`),
        // a kept-alive connection after its reply, and one that never sends anything
        closedByServer(target, `${head}Content-Length: 9\r\n\r\ncurPage=0`),
        closedByServer(target, ''),
      ]);
    } finally {
      await slow.app.close();
    }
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
