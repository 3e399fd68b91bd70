import { beforeEach, describe, expect, it } from 'vitest';
import { createWebPreferences, WEB_PREFERENCES_PREFIX } from './web';

describe('web preferences', () => {
  beforeEach(() => localStorage.clear());

  it('keeps texts, flags and lists apart under the app prefix', async () => {
    const prefs = createWebPreferences();
    await prefs.setString('userScore', '');
    await prefs.setString('flagText', 'true');
    await prefs.setBool('isLogin', true);
    await prefs.setStringList('recentRead', ['1', '2']);
    expect(await prefs.getString('userScore')).toBe('');
    expect(await prefs.getString('flagText')).toBe('true');
    expect(await prefs.getBool('isLogin')).toBe(true);
    expect(await prefs.getStringList('recentRead')).toEqual(['1', '2']);
    expect(await prefs.getString('missing')).toBeNull();
    expect(localStorage.getItem(`${WEB_PREFERENCES_PREFIX}isLogin`)).toBe('true');
    expect(localStorage.getItem('isLogin')).toBeNull();
  });

  it('fails a read of the wrong kind instead of guessing', async () => {
    const prefs = createWebPreferences();
    await prefs.setString('isLogin', 'yes');
    await expect(prefs.getBool('isLogin')).rejects.toThrow(TypeError);
    localStorage.setItem(`${WEB_PREFERENCES_PREFIX}broken`, '{not json');
    await expect(prefs.getString('broken')).rejects.toThrow(TypeError);
  });

  it('removes a text written as null, and clear() removes only this app’s keys', async () => {
    localStorage.setItem('other-app-token', 'keep me');
    localStorage.setItem('userName', 'not ours either');
    const prefs = createWebPreferences();
    await prefs.setString('userName', 'a');
    await prefs.setString('userName', null);
    expect(await prefs.getString('userName')).toBeNull();
    await prefs.setBool('protocol_checked_yes', true);
    await prefs.setString('userID', '42');
    await prefs.clear();
    expect(await prefs.getBool('protocol_checked_yes')).toBeNull();
    expect(await prefs.getString('userID')).toBeNull();
    expect(localStorage.getItem('other-app-token')).toBe('keep me');
    expect(localStorage.getItem('userName')).toBe('not ours either');
  });
});
