import { capabilities, platform, type Platform, type PreferencesStore } from '../platform';
import { JsonFileStore } from '../platform/jsonFileStore/JsonFileStore';
import { AvatarStore } from './AvatarStore';

/** Store keys, exactly as earlier installations wrote them ("userProvence" included). */
const StoreKeys = {
  isLogin: 'isLogin',
  cookie: 'cookie',
  userId: 'userID',
  userName: 'userName',
  province: 'userProvence',
  subjectType: 'userKelei',
  score: 'userScore',
  rank: 'userWeici',
  scoreFlag: 'userScoreFlag',
  recentRead: 'recentRead',
  agreement: 'protocol_checked_yes',
} as const;

/** The JSON file of the "Windows" backend, relative to the documents folder. */
const localFileName = 'Quillaby/local.json';

// One file store per host, made at its first use and shared by every later operation.
const fileStores = new WeakMap<Platform, JsonFileStore>();

function fileStore(): JsonFileStore {
  const host = platform();
  let store = fileStores.get(host);
  if (!store) {
    store = new JsonFileStore(host.documents, localFileName);
    fileStores.set(host, store);
  }
  return store;
}

/** The text form of whatever the JSON file holds under a key. */
function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** One backend's reads and writes of the user keys. */
interface Backend {
  text(key: string): Promise<string | null>;
  flag(key: string): Promise<boolean | null>;
  list(key: string): Promise<string[] | null>;
  setText(key: string, value: string | null): Promise<void>;
  setFlag(key: string, value: boolean): Promise<void>;
}

function preferencesBackend(prefs: PreferencesStore): Backend {
  return {
    text: (key) => prefs.getString(key),
    flag: (key) => prefs.getBool(key),
    list: (key) => prefs.getStringList(key),
    setText: (key, value) => prefs.setString(key, value),
    setFlag: (key, value) => prefs.setBool(key, value),
  };
}

function fileBackend(): Backend {
  const file = fileStore();
  return {
    async text(key) {
      await file.ready();
      return textOf(file.get(key));
    },
    async flag(key) {
      await file.ready();
      const value = file.get(key);
      if (value === null || value === undefined) return null;
      if (typeof value !== 'boolean') throw new TypeError(`"${key}" does not hold a flag`);
      return value;
    },
    async list(key) {
      await file.ready();
      const value = file.get(key);
      if (value === null || value === undefined) return null;
      if (!Array.isArray(value)) throw new TypeError(`"${key}" does not hold a list`);
      return value.map((v) => textOf(v) ?? '');
    },
    async setText(key, value) {
      await file.ready();
      await file.set(key, value ?? undefined);
    },
    async setFlag(key, value) {
      await file.ready();
      await file.set(key, value);
    },
  };
}

/** Chosen anew by every operation: the JSON file on "Windows", the preferences store elsewhere. */
function backend(): Backend {
  return capabilities().storesLocalInJsonFile ? fileBackend() : preferencesBackend(platform().preferences);
}

/** The little the app remembers between runs. Every operation is asynchronous; unset reads give null. */
export class LocalStore {
  static async isLoggedIn(): Promise<boolean> {
    return (await backend().flag(StoreKeys.isLogin)) === true;
  }

  /**
   * The raw "set-cookie" text of the last login reply; in the desktop shell the sealed form that its
   * main process gave the page, which never holds the cookie itself.
   */
  static cookie(): Promise<string | null> {
    return backend().text(StoreKeys.cookie);
  }

  static userId(): Promise<string | null> {
    return backend().text(StoreKeys.userId);
  }

  static userName(): Promise<string | null> {
    return backend().text(StoreKeys.userName);
  }

  static province(): Promise<string | null> {
    return backend().text(StoreKeys.province);
  }

  static subjectType(): Promise<string | null> {
    return backend().text(StoreKeys.subjectType);
  }

  static score(): Promise<string | null> {
    return backend().text(StoreKeys.score);
  }

  static rank(): Promise<string | null> {
    return backend().text(StoreKeys.rank);
  }

  static scoreFlag(): Promise<string | null> {
    return backend().text(StoreKeys.scoreFlag);
  }

  static recentReadIds(): Promise<string[] | null> {
    return backend().list(StoreKeys.recentRead);
  }

  /** Lives in the preferences store on every platform. */
  static agreementAccepted(): Promise<boolean | null> {
    return platform().preferences.getBool(StoreKeys.agreement);
  }

  /** Writes the login keys one after another; "isLogin" last, so a reader never sees a half login as logged in. */
  static async saveLogin(
    userName: string,
    userId: string,
    scoreFlag: string,
    province: string,
    subjectType: string,
    score: string,
    rank: string,
  ): Promise<void> {
    const store = backend();
    await store.setText(StoreKeys.userName, userName);
    await store.setText(StoreKeys.userId, userId);
    await store.setText(StoreKeys.scoreFlag, scoreFlag);
    await store.setText(StoreKeys.province, province);
    await store.setText(StoreKeys.subjectType, subjectType);
    await store.setText(StoreKeys.score, score);
    await store.setText(StoreKeys.rank, rank);
    await store.setFlag(StoreKeys.isLogin, true);
  }

  static async saveProfile(
    province: string,
    subjectType: string,
    score: string,
    rank: string,
  ): Promise<void> {
    const store = backend();
    await store.setText(StoreKeys.province, province);
    await store.setText(StoreKeys.subjectType, subjectType);
    await store.setText(StoreKeys.score, score);
    await store.setText(StoreKeys.rank, rank);
    await store.setText(StoreKeys.scoreFlag, '1');
  }

  /** null removes the cookie. */
  static async setCookie(cookie: string | null | undefined): Promise<void> {
    await backend().setText(StoreKeys.cookie, cookie ?? null);
  }

  static async setAgreementAccepted(): Promise<void> {
    await platform().preferences.setBool(StoreKeys.agreement, true);
  }

  /** The logout: avatar file (best effort), then every user key; the agreement flag survives. */
  static async clearUser(): Promise<void> {
    const userId = await LocalStore.userId();
    if (userId !== null) {
      try {
        const file = await AvatarStore.instance.avatarFilePath(userId);
        const docs = platform().documents;
        if (file !== null && (await docs.exists(file))) await docs.delete(file);
      } catch {
        // A picture that cannot be deleted must not keep the user logged in.
      }
    }
    if (capabilities().storesLocalInJsonFile) {
      await fileStore().clear();
    } else {
      const prefs = platform().preferences;
      await prefs.clear();
      await prefs.setBool(StoreKeys.agreement, true);
    }
  }
}
