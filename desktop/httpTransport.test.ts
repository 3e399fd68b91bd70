// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpTimeoutError } from '../shared/http';
import { createNodeHttpTransport } from './httpTransport';

type Handler = (req: IncomingMessage, body: string, res: ServerResponse) => void;

let server: Server;
let base = '';
let handler: Handler = (_req, _body, res) => res.end();

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handler(req, Buffer.concat(chunks).toString('utf8'), res));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Node HTTP transport', () => {
  const transport = createNodeHttpTransport();

  it('posts the form with the given headers, Cookie included', async () => {
    let seen: { method?: string; type?: string; cookie?: string; body?: string } = {};
    handler = (req, body, res) => {
      seen = { method: req.method, type: req.headers['content-type'], cookie: req.headers.cookie, body };
      res.end('{}');
    };
    await transport.send({
      url: `${base}/plovanServer/UserLogin`,
      method: 'POST',
      headers: { Cookie: 'QSESSION=abc' },
      body: 'phone=138&pwd=%E5%AF%86',
      timeoutMs: 5000,
    });
    expect(seen).toEqual({
      method: 'POST',
      type: 'application/x-www-form-urlencoded; charset=UTF-8',
      cookie: 'QSESSION=abc',
      body: 'phone=138&pwd=%E5%AF%86',
    });
    expect(transport.carriesCookieByHand).toBe(true);
  });

  it('hands back status, lower-cased headers with every set-cookie, and the raw bytes', async () => {
    const bytes = Buffer.from([0xe4, 0xb8, 0xad, 0x00, 0xff]);
    handler = (_req, _body, res) => {
      res.statusCode = 200;
      res.setHeader('Content-Type', 'application/json;charset=GBK');
      res.setHeader('X-Mixed-Case', 'v');
      res.setHeader('Set-Cookie', ['QSESSION=abc; Path=/; HttpOnly', 'other=1; Path=/']);
      res.end(bytes);
    };
    const r = await transport.send({
      url: `${base}/x`,
      method: 'POST',
      headers: {},
      body: '',
      timeoutMs: 5000,
    });
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('application/json;charset=GBK');
    expect(r.headers['x-mixed-case']).toBe('v');
    expect(r.headers['set-cookie']).toBe('QSESSION=abc; Path=/; HttpOnly, other=1; Path=/');
    expect(Buffer.from(r.body)).toEqual(bytes);
  });

  it('answers a failing status at once, without waiting for a body that never ends', async () => {
    handler = (_req, _body, res) => {
      res.statusCode = 500;
      res.setHeader('X-Reason', 'down');
      res.write('partial');
    };
    const r = await transport.send({
      url: `${base}/x`,
      method: 'POST',
      headers: {},
      body: '',
      timeoutMs: 5000,
    });
    expect(r.status).toBe(500);
    expect(r.headers['x-reason']).toBe('down');
    expect(r.body.length).toBe(0);
  });

  it('gets a file without a body', async () => {
    handler = (req, _body, res) => res.end(req.method);
    const r = await transport.send({
      url: `${base}/file_data/a.jpg`,
      method: 'GET',
      headers: {},
      timeoutMs: 5000,
    });
    expect(new TextDecoder().decode(r.body)).toBe('GET');
  });

  it('rejects when the server does not answer within the timeout', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let arrived!: () => void;
    const requestArrived = new Promise<void>((resolve) => (arrived = resolve));
    handler = () => arrived();
    const pending = transport.send({
      url: `${base}/late`,
      method: 'POST',
      headers: {},
      body: '',
      timeoutMs: 12000,
    });
    const outcome = pending.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    await requestArrived;
    vi.advanceTimersByTime(12000);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  it('rejects on a network failure and on a URL that is not http(s)', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    await expect(
      transport.send({
        url: `http://127.0.0.1:${port}/`,
        method: 'POST',
        headers: {},
        body: '',
        timeoutMs: 5000,
      }),
    ).rejects.toThrow();
    await expect(
      transport.send({ url: 'file:///etc/passwd', method: 'GET', headers: {}, timeoutMs: 5000 }),
    ).rejects.toThrow(TypeError);
  });
});
