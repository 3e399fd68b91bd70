// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { LocalStore } from './LocalStore';

const localFile = '/docs/Quillaby/local.json';

function install(name: 'Android' | 'Windows', options: Parameters<typeof createFakePlatform>[0] = {}) {
  const host = createFakePlatform({ name, ...options });
  installPlatform(host);
  return host;
}

async function readAll() {
  return {
    isLoggedIn: await LocalStore.isLoggedIn(),
    cookie: await LocalStore.cookie(),
    userId: await LocalStore.userId(),
    userName: await LocalStore.userName(),
    province: await LocalStore.province(),
    subjectType: await LocalStore.subjectType(),
    score: await LocalStore.score(),
    rank: await LocalStore.rank(),
    scoreFlag: await LocalStore.scoreFlag(),
    recentReadIds: await LocalStore.recentReadIds(),
  };
}

const unset = {
  isLoggedIn: false,
  cookie: null,
  userId: null,
  userName: null,
  province: null,
  subjectType: null,
  score: null,
  rank: null,
  scoreFlag: null,
  recentReadIds: null,
};

const login = ['13800000000', '10001', '0', '河北', '物理', '', '1234'] as const;

describe.each(['Android', 'Windows'] as const)('LocalStore on %s', (name) => {
  let host: FakePlatform;
  beforeEach(() => {
    host = install(name);
  });

  it('gives the unset values on a fresh installation', async () => {
    expect(await readAll()).toEqual(unset);
    expect(await LocalStore.agreementAccepted()).toBeNull();
  });

  it('keeps a login, a profile save and the cookie', async () => {
    await LocalStore.saveLogin(...login);
    expect(await readAll()).toEqual({
      ...unset,
      isLoggedIn: true,
      userName: '13800000000',
      userId: '10001',
      scoreFlag: '0',
      province: '河北',
      subjectType: '物理',
      score: '',
      rank: '1234',
    });
    await LocalStore.saveProfile('北京', '不分文理', '600', '');
    await LocalStore.setCookie('QSESSION=abc; Path=/');
    expect(await readAll()).toMatchObject({
      province: '北京',
      subjectType: '不分文理',
      score: '600',
      rank: '',
      scoreFlag: '1',
      cookie: 'QSESSION=abc; Path=/',
    });
    await LocalStore.setCookie(null);
    expect(await LocalStore.cookie()).toBeNull();
  });

  it('logs out: every user key unset, the avatar file deleted', async () => {
    await LocalStore.saveLogin(...login);
    await LocalStore.setCookie('QSESSION=abc');
    const folder = name === 'Windows' ? '/docs/Quillaby/avatar' : '/docs/avatar';
    await host.documents.createFolder(folder);
    await host.documents.writeText(`${folder}/10001.jpg`, 'jpeg');
    await host.documents.writeText(`${folder}/10002.jpg`, 'someone else');
    await LocalStore.clearUser();
    expect(await readAll()).toEqual(unset);
    expect(await host.documents.exists(`${folder}/10001.jpg`)).toBe(false);
    expect(await host.documents.exists(`${folder}/10002.jpg`)).toBe(true);
  });

  it('logs out without a stored user id, deleting nothing', async () => {
    await LocalStore.saveProfile('北京', '理科', '600', '100');
    const before = host.fake.filePaths().filter((p) => !p.endsWith('local.json'));
    await LocalStore.clearUser();
    expect(await readAll()).toEqual(unset);
    expect(host.fake.filePaths().filter((p) => !p.endsWith('local.json'))).toEqual(before);
  });

  it('logs out even when the avatar file cannot be deleted', async () => {
    await LocalStore.saveLogin(...login);
    const folder = name === 'Windows' ? '/docs/Quillaby/avatar' : '/docs/avatar';
    await host.documents.createFolder(folder);
    await host.documents.writeText(`${folder}/10001.jpg`, 'jpeg');
    host.fake.failDocuments((op, path) =>
      op === 'delete' && path.endsWith('.jpg') ? new Error('busy') : undefined,
    );
    await LocalStore.clearUser();
    expect(await readAll()).toEqual(unset);
  });

  it('never lets a stored id point a deletion outside the avatar folder', async () => {
    // Resolved naively, this id would name /docs/keep.jpg.
    const id = name === 'Windows' ? '../../keep' : '../keep';
    await LocalStore.saveLogin('13800000000', id, '0', '', '', '', '');
    await host.documents.writeText('/docs/keep.jpg', 'x');
    await LocalStore.clearUser();
    expect(await host.documents.exists('/docs/keep.jpg')).toBe(true);
    expect(await LocalStore.isLoggedIn()).toBe(false);
  });
});

describe('LocalStore on Android', () => {
  it('sets the agreement flag again after the logout, even if it was unset', async () => {
    const host = install('Android');
    await LocalStore.saveLogin(...login);
    await LocalStore.clearUser();
    expect(await LocalStore.agreementAccepted()).toBe(true);
    expect([...host.fake.preferences.keys()]).toEqual(['protocol_checked_yes']);
  });

  it('keeps the keys as earlier installations wrote them', async () => {
    install('Android', {
      preferences: { isLogin: true, userProvence: '江苏', userKelei: '历史', recentRead: ['7', '9'] },
    });
    expect(await LocalStore.isLoggedIn()).toBe(true);
    expect(await LocalStore.province()).toBe('江苏');
    expect(await LocalStore.subjectType()).toBe('历史');
    expect(await LocalStore.recentReadIds()).toEqual(['7', '9']);
  });

  it('writes the login and profile keys in their order, each after the previous one finished', async () => {
    const host = install('Android');
    const log: string[] = [];
    const slow =
      <A extends unknown[]>(write: (key: string, ...rest: A) => Promise<void>) =>
      async (key: string, ...rest: A) => {
        log.push(`start ${key}`);
        await new Promise((resolve) => setTimeout(resolve, 1));
        await write(key, ...rest);
        log.push(`end ${key}`);
      };
    const prefs = host.preferences;
    installPlatform({
      ...host,
      preferences: {
        ...prefs,
        getString: (k) => prefs.getString(k),
        getBool: (k) => prefs.getBool(k),
        getStringList: (k) => prefs.getStringList(k),
        setString: slow((k, v: string | null) => prefs.setString(k, v)),
        setBool: slow((k, v: boolean) => prefs.setBool(k, v)),
      },
    });
    const sequence = (keys: string[]) => keys.flatMap((k) => [`start ${k}`, `end ${k}`]);
    await LocalStore.saveLogin(...login);
    expect(log).toEqual(
      sequence([
        'userName',
        'userID',
        'userScoreFlag',
        'userProvence',
        'userKelei',
        'userScore',
        'userWeici',
        'isLogin',
      ]),
    );
    log.length = 0;
    await LocalStore.saveProfile('北京', '理科', '600', '100');
    expect(log).toEqual(sequence(['userProvence', 'userKelei', 'userScore', 'userWeici', 'userScoreFlag']));
  });

  it('fails a read of a value of another kind', async () => {
    install('Android', { preferences: { isLogin: 'yes' } });
    await expect(LocalStore.isLoggedIn()).rejects.toThrow();
  });
});

describe('LocalStore on Windows', () => {
  const fileOf = (host: FakePlatform) => JSON.parse(host.fake.fileText(localFile) ?? 'null') as unknown;

  it('writes its keys into Quillaby/local.json and the agreement flag into the preferences', async () => {
    const host = install('Windows');
    await LocalStore.saveLogin(...login);
    await LocalStore.setAgreementAccepted();
    expect(fileOf(host)).toEqual({
      userName: '13800000000',
      userID: '10001',
      userScoreFlag: '0',
      userProvence: '河北',
      userKelei: '物理',
      userScore: '',
      userWeici: '1234',
      isLogin: true,
    });
    expect(host.fake.preferences.get('protocol_checked_yes')).toBe(true);
    // Each write lands in turn: the file's members stand in the order of writing.
    expect(Object.keys(fileOf(host) as object)).toEqual([
      'userName',
      'userID',
      'userScoreFlag',
      'userProvence',
      'userKelei',
      'userScore',
      'userWeici',
      'isLogin',
    ]);
    const fresh = install('Windows');
    await LocalStore.saveProfile('北京', '理科', '600', '100');
    expect(Object.keys(fileOf(fresh) as object)).toEqual([
      'userProvence',
      'userKelei',
      'userScore',
      'userWeici',
      'userScoreFlag',
    ]);
  });

  it('after the logout the file is gone and the agreement flag keeps its value', async () => {
    for (const before of [true, undefined]) {
      const host = install('Windows', before ? { preferences: { protocol_checked_yes: true } } : {});
      await LocalStore.saveLogin(...login);
      await LocalStore.clearUser();
      expect(host.fake.fileText(localFile)).toBeUndefined();
      expect(await readAll()).toEqual(unset);
      expect(await LocalStore.agreementAccepted()).toBe(before ?? null);
      // The next write creates the file again.
      await LocalStore.saveProfile('北京', '理科', '600', '100');
      expect(fileOf(host)).toMatchObject({ userProvence: '北京', userScoreFlag: '1' });
    }
  });

  it('sets a corrupt file aside and starts empty', async () => {
    const host = install('Windows', { files: { [localFile]: '{"isLogin": tru' } });
    expect(await readAll()).toEqual(unset);
    await LocalStore.saveProfile('北京', '理科', '600', '100');
    expect(fileOf(host)).toMatchObject({ userProvence: '北京' });
    const aside = host.fake.filePaths().filter((p) => p.includes('local.json.corrupt'));
    expect(aside).toHaveLength(1);
    expect(host.fake.fileText(aside[0])).toBe('{"isLogin": tru');
  });

  it('keeps the file whole through writes that overlap', async () => {
    const host = install('Windows');
    await Promise.all([
      LocalStore.saveLogin(...login),
      LocalStore.saveProfile('北京', '理科', '600', '100'),
      LocalStore.setCookie('QSESSION=1'),
    ]);
    const file = fileOf(host) as Record<string, unknown>;
    expect(file.isLogin).toBe(true);
    expect(file.cookie).toBe('QSESSION=1');
    expect(file.userScoreFlag).toBe('1');
  });

  it('reads the text form of any stored value; flags and lists must be what they say', async () => {
    install('Windows', {
      files: { [localFile]: JSON.stringify({ userID: 10001, userScore: 612.5, recentRead: [1, 'b'] }) },
    });
    expect(await LocalStore.userId()).toBe('10001');
    expect(await LocalStore.score()).toBe('612.5');
    expect(await LocalStore.recentReadIds()).toEqual(['1', 'b']);
    install('Windows', { files: { [localFile]: JSON.stringify({ isLogin: 'true', recentRead: 'x' }) } });
    await expect(LocalStore.isLoggedIn()).rejects.toThrow();
    await expect(LocalStore.recentReadIds()).rejects.toThrow();
  });
});
