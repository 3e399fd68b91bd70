// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { hostNamesFrom, portFrom } from './main';

const root = path.resolve(import.meta.dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
let child: ChildProcess | null = null;

afterEach(() => {
  child?.kill();
  child = null;
});

/** Starts the server program and resolves with its output once `until` matches it, or when it exits. */
function runServer(env: Record<string, string>, until: RegExp) {
  return new Promise<{ out: string; code: number | null }>((resolve) => {
    let out = '';
    child = spawn(tsx, ['server/main.ts'], { cwd: root, env: { ...process.env, ...env } });
    const onData = (chunk: Buffer) => {
      out += chunk.toString();
      if (until.test(out)) resolve({ out, code: null });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => resolve({ out, code }));
  });
}

describe('the server program', () => {
  it('prints the address it listens on; PORT chooses the port', async () => {
    const { out } = await runServer({ PORT: '0' }, /http:\/\/localhost:\d+\//);
    const port = Number(/http:\/\/localhost:(\d+)\//.exec(out)![1]);
    expect(port).toBeGreaterThan(0);
    const reply = await fetch(`http://localhost:${port}/plovanServer/noSuchPath`, { method: 'POST' });
    expect(reply.status).toBe(404);
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });

  it('refuses a PORT that is not a port number, saying so', async () => {
    const { out, code } = await runServer({ PORT: '80a' }, /$^/);
    expect(code).toBe(1);
    expect(out).toContain('PORT must be a whole number from 0 to 65535');
  });

  it.each([
    [undefined, 8080],
    ['', 8080],
    [' 3000 ', 3000],
    ['0', 0],
    ['65535', 65535],
    ['65536', null],
    ['-1', null],
    ['8080.5', null],
    ['0x50', null],
  ])('reads PORT=%j as %j', (text, port) => {
    expect(portFrom(text === undefined ? {} : { PORT: text })).toBe(port);
  });

  it.each([
    [{}, []],
    [{ HOST: '0.0.0.0' }, []],
    [
      { HOST: '::', SERVER_NAMES: ' sample.example, www.sample.example ,' },
      ['sample.example', 'www.sample.example'],
    ],
    [{ HOST: '192.168.1.20' }, []],
    [{ HOST: 'localhost' }, []],
    [{ HOST: 'box.lan', SERVER_NAMES: 'sample.example' }, ['sample.example', 'box.lan']],
  ])('answers the API for the names of %j: %j', (env, names) => {
    expect(hostNamesFrom(env)).toEqual(names);
  });
});
