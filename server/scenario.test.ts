// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { FastifyReply } from 'fastify';
import type { AddressInfo } from 'node:net';
import { ok } from './api';
import { buildServer, type SampleServer } from './app';
import { ScenarioSwitch, defaultLateMs, isLoopback, type Scenario } from './scenario';

const formType = 'application/x-www-form-urlencoded; charset=utf-8';
const normal = ok([{ name: '清华大学' }], { countResult: '1' });

let server: SampleServer;
let base: string;

beforeAll(async () => {
  server = await buildServer({
    distDir: '/nonexistent',
    filesDir: '/nonexistent',
    testRoutes: (router, deps) => {
      router.post('/sampleRows', () => normal);
      router.post('/otherRows', () => normal);
      router.post('/byVariant', () => ok([{ variant: deps.scenarios.variantFor('/byVariant') ?? 'none' }]));
    },
  });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});
afterEach(() => server.scenarios.reset());
afterAll(async () => {
  await server.app.close();
});

async function call(path: string) {
  const res = await fetch(`${base}/plovanServer${path}`, {
    method: 'POST',
    headers: { 'content-type': formType },
    body: '',
  });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

function setOverHttp(fields: Record<string, string>) {
  return server.app.inject({
    method: 'POST',
    url: '/__scenario',
    headers: { 'content-type': formType },
    payload: new URLSearchParams(fields).toString(),
  });
}

describe('the scenario switch, per path', () => {
  it.each<[string, Scenario, (r: Awaited<ReturnType<typeof call>>) => void]>([
    ['normal', { kind: 'normal' }, (r) => expect(JSON.parse(r.text)).toEqual(normal)],
    ['no rows', { kind: 'empty' }, (r) => expect(JSON.parse(r.text)).toEqual({ ...normal, dataList: [] })],
    [
      'another message',
      { kind: 'message', message: '暂无该省份相关数据' },
      (r) => expect(JSON.parse(r.text)).toEqual({ ...normal, resMsg: '暂无该省份相关数据' }),
    ],
    ['status 500', { kind: 'status500' }, (r) => expect(r.status).toBe(500)],
    ['malformed JSON', { kind: 'malformed' }, (r) => expect(() => JSON.parse(r.text)).toThrow()],
    ['a list at the top', { kind: 'list' }, (r) => expect(Array.isArray(JSON.parse(r.text))).toBe(true)],
    ['"resCode" as text', { kind: 'textResCode' }, (r) => expect(JSON.parse(r.text).resCode).toBe('0')],
  ])('answers %s', async (_case, scenario, check) => {
    server.scenarios.set('/sampleRows', scenario);
    const reply = await call('/sampleRows');
    if (scenario.kind !== 'status500') {
      expect(reply.status).toBe(200);
      expect(reply.type).toBe('application/json; charset=utf-8');
    }
    check(reply);
    // Other paths are untouched.
    expect(JSON.parse((await call('/otherRows')).text)).toEqual(normal);
  });

  it('answers without a charset while still sending UTF-8 bytes', async () => {
    server.scenarios.set('/sampleRows', { kind: 'nocharset' });
    const res = await fetch(`${base}/plovanServer/sampleRows`, { method: 'POST' });
    expect(res.headers.get('content-type')).toBe('application/json');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.includes(Buffer.from('清华大学', 'utf8'))).toBe(true);
  });

  it('hands a route the sample variant a test chose', async () => {
    expect(JSON.parse((await call('/byVariant')).text).dataList).toEqual([{ variant: 'none' }]);
    server.scenarios.set('/byVariant', { kind: 'normal', variant: 'two' });
    expect(JSON.parse((await call('/byVariant')).text).dataList).toEqual([{ variant: 'two' }]);
  });

  it('takes a path with or without the API prefix, and refuses other paths and unknown kinds', () => {
    server.scenarios.set('/plovanServer/sampleRows', { kind: 'empty' });
    expect(server.scenarios.get('/sampleRows').kind).toBe('empty');
    expect(() => server.scenarios.set('sampleRows', { kind: 'empty' })).toThrow();
    expect(() => server.scenarios.set('/sampleRows', { kind: 'bogus' as Scenario['kind'] })).toThrow();
  });

  it('releases a late reply when the server closes, so closing never hangs', async () => {
    const own = await buildServer({
      distDir: '/nonexistent',
      filesDir: '/nonexistent',
      testRoutes: (router) => router.post('/slow', () => normal),
    });
    await own.app.listen({ port: 0, host: '127.0.0.1' });
    const url = `http://127.0.0.1:${(own.app.server.address() as AddressInfo).port}/plovanServer/slow`;
    own.scenarios.set('/slow', { kind: 'late', delayMs: 100_000 });
    const pending = fetch(url, { method: 'POST' }).then(
      (r) => r.status,
      () => 'closed',
    );
    // the first fetch of a process loads its HTTP client: on a busy machine that takes a while
    await vi.waitFor(() => expect(own.scenarios['waiting'].size).toBe(1), { timeout: 10_000 });
    await own.app.close();
    expect(await pending).toBeDefined();
  });
});

describe('a late reply', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('holds the answer past the client 12-second timeout, then answers normally', async () => {
    vi.useFakeTimers();
    const scenarios = new ScenarioSwitch();
    scenarios.set('/getBannerInfo', { kind: 'late' });
    let outcome: unknown = 'waiting';
    void scenarios.apply('/getBannerInfo', {} as FastifyReply).then((r) => (outcome = r));
    await vi.advanceTimersByTimeAsync(12_000);
    expect(outcome).toBe('waiting');
    await vi.advanceTimersByTimeAsync(defaultLateMs - 12_000);
    expect(outcome).toBeNull();
  });
});

describe('the scenario route', () => {
  it('sets and resets scenarios from loopback', async () => {
    const set = await setOverHttp({ path: '/sampleRows', kind: 'message', message: '失败了' });
    expect(set.statusCode).toBe(200);
    expect(set.headers['cache-control']).toBe('no-store');
    expect(JSON.parse((await call('/sampleRows')).text).resMsg).toBe('失败了');
    await setOverHttp({ path: '/sampleRows', kind: 'late', delayMs: '20' });
    expect(server.scenarios.get('/sampleRows')).toMatchObject({ kind: 'late', delayMs: 20 });
    await setOverHttp({ reset: '1' });
    expect(JSON.parse((await call('/sampleRows')).text)).toEqual(normal);
  });

  it('works over real HTTP from 127.0.0.1', async () => {
    const res = await fetch(`${base}/__scenario`, {
      method: 'POST',
      body: new URLSearchParams({ path: '/sampleRows', kind: 'status500' }),
    });
    expect(res.status).toBe(200);
    expect((await call('/sampleRows')).status).toBe(500);
  });

  it.each([
    [{ path: '/sampleRows', kind: 'unknown' }],
    [{ path: 'sampleRows', kind: 'empty' }],
    [{ kind: 'empty' }],
    [{ path: '/sampleRows', kind: 'late', delayMs: '-5' }],
    [{ path: '/sampleRows', kind: 'late', delayMs: 'soon' }],
  ])('refuses the incomplete or wrong request %j', async (fields) => {
    expect((await setOverHttp(fields)).statusCode).toBe(400);
    expect(server.scenarios.get('/sampleRows').kind).toBe('normal');
  });

  it.each([
    ['a LAN address', '192.168.1.20', {}],
    ['a public IPv6 address', '2001:db8::1', {}],
    ['an IPv4-mapped LAN address', '::ffff:10.0.0.7', {}],
    ['a remote peer claiming loopback in X-Forwarded-For', '203.0.113.9', { 'x-forwarded-for': '127.0.0.1' }],
  ])('refuses %s', async (_case, remoteAddress, headers) => {
    const reply = await server.app.inject({
      method: 'POST',
      url: '/__scenario',
      remoteAddress,
      headers: { 'content-type': formType, ...headers },
      payload: 'path=/sampleRows&kind=status500',
    });
    expect(reply.statusCode).toBe(403);
    expect(server.scenarios.get('/sampleRows').kind).toBe('normal');
  });
});

describe('a page of another origin on this machine', () => {
  const attempt = (headers: Record<string, string>) =>
    server.app.inject({
      method: 'POST',
      url: '/__scenario',
      remoteAddress: '127.0.0.1',
      headers: { 'content-type': formType, ...headers },
      payload: 'path=/sampleRows&kind=status500',
    });

  it.each([
    ['another port', { host: '127.0.0.1:8080', origin: 'http://127.0.0.1:3000' }],
    ['another loopback name', { host: '127.0.0.1:8080', origin: 'http://localhost:8080' }],
    ['an opaque origin', { host: '127.0.0.1:8080', origin: 'null' }],
    [
      'a DNS name rebound to this machine',
      { host: 'rebind.example:8080', origin: 'http://rebind.example:8080' },
    ],
    ['https of the same host', { host: 'localhost:8080', origin: 'https://localhost:8080' }],
  ])('is refused from %s', async (_case, headers) => {
    expect((await attempt(headers)).statusCode).toBe(403);
    expect(server.scenarios.get('/sampleRows').kind).toBe('normal');
  });

  it("is not the server's own page, which may still set a scenario", async () => {
    expect((await attempt({ host: 'localhost:8080', origin: 'http://localhost:8080' })).statusCode).toBe(200);
    expect(server.scenarios.get('/sampleRows').kind).toBe('status500');
  });
});

describe('isLoopback', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.10.20.30', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['128.0.0.1', false],
    ['::ffff:192.168.0.1', false],
    ['127.0.0.1.example.com', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s → %s', (ip, expected) => {
    expect(isLoopback(ip)).toBe(expected);
  });
});
