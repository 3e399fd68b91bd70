// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { buildDesktopBridge } from './bridge';
import { desktopCallNames, desktopChannels, SECRETS_AVAILABLE_ARG } from './ipc';

describe('buildDesktopBridge', () => {
  it('exposes the named calls, each on its own channel, and nothing else', async () => {
    const invoke = vi.fn(async () => 'ok');
    const bridge = buildDesktopBridge(invoke, 'win32', ['electron', `${SECRETS_AVAILABLE_ARG}1`]);
    expect(Object.keys(bridge).sort()).toEqual([...desktopCallNames, 'os', 'secretsAvailable'].sort());
    expect(bridge.os).toBe('win32');
    expect(bridge.secretsAvailable).toBe(true);
    await bridge.rename('/a', '/b');
    expect(invoke).toHaveBeenCalledWith(desktopChannels.rename, '/a', '/b');
    expect(new Set(Object.values(desktopChannels)).size).toBe(desktopCallNames.length);
  });

  it('reports no keychain unless the main process said so', () => {
    expect(buildDesktopBridge(vi.fn(), 'linux', [`${SECRETS_AVAILABLE_ARG}0`]).secretsAvailable).toBe(false);
    expect(buildDesktopBridge(vi.fn(), 'linux', []).secretsAvailable).toBe(false);
  });
});
