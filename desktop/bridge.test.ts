// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { buildDesktopBridge } from './bridge';
import { desktopCallNames, desktopChannels } from '../shared/ipc';

describe('buildDesktopBridge', () => {
  it('exposes the named calls, each on its own channel, and nothing else', async () => {
    const invoke = vi.fn(async () => 'ok');
    const bridge = buildDesktopBridge(invoke, 'win32');
    expect(Object.keys(bridge).sort()).toEqual([...desktopCallNames, 'os'].sort());
    expect(bridge.os).toBe('win32');
    await bridge.rename('/a', '/b');
    expect(invoke).toHaveBeenCalledWith(desktopChannels.rename, '/a', '/b');
    expect(new Set(Object.values(desktopChannels)).size).toBe(desktopCallNames.length);
  });
});
