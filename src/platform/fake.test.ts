import { describe, expect, it } from 'vitest';
import { createFakePlatform } from './fake';

describe('createFakePlatform', () => {
  it('keeps typed preferences that tests can seed and read', async () => {
    const p = createFakePlatform({ preferences: { isLogin: true, userName: '13800000000' } });
    expect(await p.preferences.getBool('isLogin')).toBe(true);
    await expect(p.preferences.getString('isLogin')).rejects.toThrow(TypeError);
    await p.preferences.setStringList('recentRead', ['1', '2']);
    expect(p.fake.preferences.get('recentRead')).toEqual(['1', '2']);
    await p.preferences.setString('userName', null);
    expect(await p.preferences.getString('userName')).toBeNull();
  });

  it('holds a documents tree under /docs with seeded files and injectable failures', async () => {
    const p = createFakePlatform({ files: { '/docs/Quillaby/local.json': '{"a":1}' } });
    expect(await p.documents.documentsPath()).toBe('/docs');
    expect(await p.documents.exists('/docs/Quillaby')).toBe(true);
    expect(await p.documents.readText('/docs/Quillaby/local.json')).toBe('{"a":1}');
    await expect(p.documents.writeText('/docs/avatar/1.jpg', 'x')).rejects.toMatchObject({ code: 'ENOENT' });
    await p.documents.createFolder('/docs/avatar');
    await p.documents.writeText('/docs/avatar/1.jpg', 'x');
    expect(p.fake.filePaths()).toEqual(['/docs/Quillaby/local.json', '/docs/avatar/1.jpg']);
    p.fake.failDocuments((op) => (op === 'delete' ? new Error('disk gone') : undefined));
    await expect(p.documents.delete('/docs/avatar/1.jpg')).rejects.toThrow('disk gone');
    expect(p.fake.fileText('/docs/avatar/1.jpg')).toBe('x');
  });

  it('records window, launcher, exit and back-key use in order', async () => {
    const p = createFakePlatform({ name: 'MacOS', canOpen: (url) => url.startsWith('https:') });
    await p.window.setFrame({ left: 1, top: 2, right: 3, bottom: 4 });
    await p.window.setTitle('Corvantis');
    expect(p.fake.windowCalls.map((c) => c.op)).toEqual(['setFrame', 'setTitle']);
    expect(await p.urlLauncher.canOpen('http://a')).toBe(false);
    expect(await p.appExit.exit()).toBe(false);
    const pressed: string[] = [];
    const off = p.onBackButton(() => pressed.push('a'));
    p.fake.pressBack();
    off();
    p.fake.pressBack();
    expect(pressed).toEqual(['a']);
    expect(p.fake.backListenerCount).toBe(0);
  });
});
