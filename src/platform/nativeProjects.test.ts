import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..', '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
const xml = (file: string) => new DOMParser().parseFromString(read(file), 'application/xml');

/** Files of the phone projects that belong in the repository (tracked or not yet added, never ignored). */
function projectFiles(): string[] {
  return execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', 'android', 'ios'], {
    cwd: root,
    encoding: 'utf8',
  })
    .split('\n')
    .filter((f) => f !== '' && existsSync(path.join(root, f)));
}

function isIgnored(file: string): boolean {
  try {
    execFileSync('git', ['check-ignore', '-q', '--no-index', file], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

function listFiles(dir: string, base = dir): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? listFiles(full, base) : [path.relative(base, full)];
  });
}

const hash = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

describe('the committed phone projects', () => {
  const temp = mkdtempSync(path.join(tmpdir(), 'corvantis-cap-'));
  afterAll(() => rmSync(temp, { recursive: true, force: true }));

  it('stay as they are when "npx cap sync" runs with the installed plugins', () => {
    const files = projectFiles();
    expect(files).toContain('android/app/src/main/AndroidManifest.xml');
    expect(files).toContain('ios/App/App/Info.plist');
    for (const file of files) {
      mkdirSync(path.dirname(path.join(temp, file)), { recursive: true });
      cpSync(path.join(root, file), path.join(temp, file));
    }
    for (const file of ['package.json', 'capacitor.config.ts'])
      cpSync(path.join(root, file), path.join(temp, file));
    // The plugins are copied, not linked: sync writes their paths relative to where it finds them.
    cpSync(path.join(root, 'node_modules/@capacitor'), path.join(temp, 'node_modules/@capacitor'), {
      recursive: true,
    });
    // Plugins of our own (file: dependencies) are linked from node_modules to their folder here.
    const deps = (JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies;
    for (const [name, spec] of Object.entries(deps)) {
      if (!spec.startsWith('file:')) continue;
      const folder = spec.slice('file:'.length);
      cpSync(path.join(root, folder), path.join(temp, folder), {
        recursive: true,
        filter: (source) => !source.includes(`${path.sep}node_modules`),
      });
      mkdirSync(path.dirname(path.join(temp, 'node_modules', name)), { recursive: true });
      symlinkSync(path.join(temp, folder), path.join(temp, 'node_modules', name), 'dir');
    }
    symlinkSync(
      path.join(root, 'node_modules/typescript'),
      path.join(temp, 'node_modules/typescript'),
      'dir',
    );
    // sync copies the web build; its content does not matter here
    mkdirSync(path.join(temp, 'dist'));
    writeFileSync(path.join(temp, 'dist', 'index.html'), '<!doctype html><title>Corvantis</title>');
    const before = new Map(files.map((f) => [f, hash(path.join(temp, f))]));

    const env = { ...process.env, CAP_DEV_SERVER_URL: '', VITE_API_BASE_URL: '' };
    execFileSync(process.execPath, [path.join(root, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync'], {
      cwd: temp,
      env,
      stdio: 'pipe',
    });

    const changed: string[] = [];
    const after = ['android', 'ios'].flatMap((d) =>
      listFiles(path.join(temp, d)).map((f) => path.join(d, f)),
    );
    for (const file of after) {
      const was = before.get(file);
      if (was === undefined) {
        // generated on every sync and kept out of git, or the lock file of a Mac's pod install
        if (!isIgnored(file) && file !== 'ios/App/Podfile.lock') changed.push(`new: ${file}`);
      } else if (was !== hash(path.join(temp, file))) {
        changed.push(`changed: ${file}`);
      }
    }
    for (const file of before.keys()) if (!after.includes(file)) changed.push(`removed: ${file}`);
    // When this fails, run "npm run build:phones && npx cap sync" and commit android/ and ios/.
    expect(changed).toEqual([]);
  }, 60_000);
});

/** The values of a property list's dictionary, by key. */
function entries(dict: Element): Map<string, Element> {
  const out = new Map<string, Element>();
  const children = [...dict.children];
  for (let i = 0; i < children.length; i += 2) out.set(children[i].textContent!, children[i + 1]);
  return out;
}

/** The values of an Info.plist's top dictionary, by key. */
const plist = (file: string) => entries(xml(file).querySelector('plist > dict')!);

describe('the Android project', () => {
  const manifest = xml('android/app/src/main/AndroidManifest.xml');
  const attr = (el: Element | null, name: string) => el?.getAttribute(`android:${name}`) ?? null;

  it('is this app, with its name, id and version', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      '<string name="app_name">Corvantis</string>',
    );
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain('applicationId "com.corvantis.app"');
    expect(gradle).toContain('versionName "1.0.0"');
  });

  // Android's rules cannot tell a web view's traffic from the app's own: with plain http allowed
  // for the advert view, the app's requests keep to https by the server-address rule alone
  // (src/services/serverUrlPolicy.test.ts).
  it('lets the advert view load plain http pages of any host, on Android 6 as on Android 7 and later', () => {
    const application = manifest.querySelector('application');
    // Android 7 and later read the config and ignore the manifest's flag; Android 6 reads only the flag.
    expect(attr(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');
    expect(attr(application, 'usesCleartextTraffic')).toBe('true');
    const config = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('true');
    // no host has rules of its own that would refuse a page of it
    expect([...config.querySelectorAll('domain-config')]).toEqual([]);
  });

  it('may ask about browsers and the schemes the in-app web page opens, and asks for no storage', () => {
    const schemes = [...manifest.querySelectorAll('queries > intent')].map((intent) => ({
      action: attr(intent.querySelector('action'), 'name'),
      scheme: attr(intent.querySelector('data'), 'scheme'),
    }));
    expect(schemes).toEqual(
      ['https', 'http', 'alipays', 'weixin', 'zhihu'].map((scheme) => ({
        action: 'android.intent.action.VIEW',
        scheme,
      })),
    );
    const permissions = [...manifest.querySelectorAll('uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions).toEqual(['android.permission.INTERNET']);
  });
});

describe('the iOS project', () => {
  const info = plist('ios/App/App/Info.plist');
  const text = (key: string) => info.get(key)?.textContent ?? null;

  it('is this app, with its name, id and version', () => {
    expect(text('CFBundleDisplayName')).toBe('Corvantis');
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toContain('PRODUCT_BUNDLE_IDENTIFIER = com.corvantis.app;');
    expect(project).not.toMatch(/MARKETING_VERSION = (?!1\.0\.0;)/);
  });

  it('says in Chinese why it asks for the photo library and the camera', () => {
    for (const key of [
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSCameraUsageDescription',
    ]) {
      expect(text(key)).toMatch(/^[\u4e00-\u9fff，。、]+$/);
    }
    expect(text('NSPhotoLibraryUsageDescription')).toContain('头像');
  });

  it("lets web views load plain http pages, while the app's own connections keep it to the local network", () => {
    const ats = entries(info.get('NSAppTransportSecurity')!);
    // The app's requests go through URLSession (native HTTP, capacitor.config.ts), which the web
    // content key leaves alone; NSAllowsArbitraryLoads or an exception domain would open it.
    expect(Object.fromEntries([...ats].map(([key, value]) => [key, value.tagName]))).toEqual({
      NSAllowsLocalNetworking: 'true',
      NSAllowsArbitraryLoadsInWebContent: 'true',
    });
  });

  it('may ask about the schemes the in-app web page opens', () => {
    const schemes = [...info.get('LSApplicationQueriesSchemes')!.children].map((e) => e.textContent);
    expect(schemes).toEqual(['alipays', 'weixin', 'zhihu']);
  });
});
