// The committed Android and iOS projects carry the settings users and the stores expect. These
// files are only built on a developer machine, so this is where a wrong one is caught here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { Window, type Element } from 'happy-dom';
import { afterAll, describe, expect, it } from 'vitest';
import type { CapacitorConfig } from '@capacitor/cli';
import config from '../capacitor.config.ts';
import { DATABASE_NAME } from '../src/shell/startup.ts';
import { root } from './nativeTools.ts';

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';
const APP_ID = 'br.com.zunido.rodasom';

/**
 * One DOM window serves all the XML parsing in these tests; it is closed at the end so that
 * nothing it holds outlives them.
 */
const window = new Window();
afterAll(() => window.happyDOM.close());

const read = (path: string) => readFileSync(join(root, path), 'utf8');
function xml(path: string) {
  // The DOM library's XML parser trips on single-quoted declarations, which carry nothing needed.
  const text = read(path).replace(/^<\?xml[^>]*\?>/, '');
  const document = new window.DOMParser().parseFromString(text, 'application/xml');
  // Malformed input is reported as an element inside the document. Without this check the queries
  // would find nothing, and an expectation about something absent could pass on a broken file.
  if (document.querySelector('parsererror')) throw new Error(`${path} is not well-formed XML`);
  return document;
}
/**
 * Takes a missing element as well as a missing attribute and gives undefined for both, so a failed
 * lookup shows up as a failed expectation and not as a null error.
 */
const attr = (element: Element | null | undefined, name: string) =>
  element?.getAttribute(name) ?? undefined;

type PlistValue = string | boolean | PlistValue[] | { [key: string]: PlistValue };
/**
 * Converts a property list element recursively: a dict with the key A followed by a true element
 * becomes { A: true }. Types without a case of their own, numbers for instance, come back as their
 * text.
 */
function plistValue(element: Element): PlistValue {
  switch (element.tagName) {
    case 'dict': {
      const entries: Record<string, PlistValue> = {};
      const children = [...element.children];
      // Keys and values are siblings in turn, so the loop steps by two; the bound leaves out a
      // last key that has no value.
      for (let i = 0; i + 1 < children.length; i += 2) {
        entries[children[i]!.textContent ?? ''] = plistValue(children[i + 1]!);
      }
      return entries;
    }
    case 'array':
      return [...element.children].map(plistValue);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      return element.textContent ?? '';
  }
}
const infoPlist = () =>
  plistValue(xml(`${IOS_APP}/Info.plist`).querySelector('plist > dict')!) as Record<
    string,
    PlistValue
  >;

/** The blocks of `<name> = { ... }` build configurations in the Xcode project, by name. */
function xcodeConfigurations(): { name: string; settings: string }[] {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');
  // The lazy match runs from the isa line to the first lower-case "name = ", so a setting such as
  // PRODUCT_NAME does not end the block. The captured text includes the baseConfigurationReference
  // that a later test looks for.
  return [...project.matchAll(/isa = XCBuildConfiguration;([\s\S]*?)name = (\w+);/g)].map((m) => ({
    name: m[2]!,
    settings: m[1]!,
  }));
}

/** Size, colour type and top-left pixel of a PNG (the first pixel needs no unfiltering). */
function png(path: string) {
  const data = readFileSync(join(root, path));
  // A PNG opens with an 8-byte signature, then the IHDR chunk's length and type, 4 bytes each. Its
  // data therefore starts at 16: width, height at 20, bit depth at 24 and colour type at 25.
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const colourType = data[25]!;
  const chunks: Buffer[] = [];
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(data.subarray(at + 8, at + 8 + length));
    }
    // Besides its data a chunk has 12 bytes: length, type and checksum. IHDR holds 13, so the
    // second chunk starts at 8 + 13 + 12 = 33.
    at += length + 12;
  }
  // The IDAT chunks are pieces of one compressed stream, so they have to be joined in file order
  // before inflating.
  const pixels = inflateSync(Buffer.concat(chunks));
  // Byte 0 of the inflated data is the first row's filter type, which puts the first pixel's red,
  // green and blue at 1 to 3. This holds for 8-bit RGB and RGBA pictures; in a palette picture
  // those bytes would be indexes.
  const hex = (i: number) => pixels[i]!.toString(16).padStart(2, '0');
  return { width, height, colourType, topLeft: `#${hex(1)}${hex(2)}${hex(3)}` };
}

/**
 * The stylesheet is the reference that the other places are compared with. Lower case matters,
 * because png() writes its hex digits that way.
 */
function headerRed(): string {
  const match = /--ion-color-primary:\s*(#[0-9a-f]{6})/i.exec(read('src/css/style.css'));
  return match![1]!.toLowerCase();
}

/** Permissions in the merged Android manifest: the app's own plus every plug-in's, less removals. */
function mergedPermissions(): Set<string> {
  const app = [...xml(`${ANDROID_MAIN}/AndroidManifest.xml`).querySelectorAll('uses-permission')];
  // An entry marked tools:node="remove" is an instruction to the manifest merger to drop that
  // permission, whoever declares it, so it must count as a removal and not as a request.
  const removed = new Set(
    app.filter((p) => attr(p, 'tools:node') === 'remove').map((p) => attr(p, 'android:name')),
  );
  const declared = app
    .filter((p) => attr(p, 'tools:node') !== 'remove')
    .map((p) => attr(p, 'android:name'));
  const { dependencies } = JSON.parse(read('package.json')) as {
    dependencies: Record<string, string>;
  };
  // Reads the runtime dependencies alone, not devDependencies; a package without an Android
  // manifest at this path adds nothing.
  for (const name of Object.keys(dependencies)) {
    const manifest = `node_modules/${name}/android/src/main/AndroidManifest.xml`;
    if (!existsSync(join(root, manifest))) continue;
    for (const p of xml(manifest).querySelectorAll('uses-permission')) {
      declared.push(attr(p, 'android:name'));
    }
  }
  // Removals are applied after all manifests are read, so they also cancel what a plug-in
  // declares. The Set merges a permission requested by several packages.
  return new Set(declared.filter((p): p is string => !!p && !removed.has(p)));
}

describe('native projects', () => {
  it('name the app Rodasom with one app id on both platforms', () => {
    expect(config).toMatchObject({ appId: APP_ID, appName: 'Rodasom' });
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${APP_ID}"`);
    expect(gradle).toContain(`namespace = "${APP_ID}"`);
    const strings = xml(`${ANDROID_MAIN}/res/values/strings.xml`);
    expect(strings.querySelector('string[name="app_name"]')?.textContent).toBe('Rodasom');
    // The folder spells out the app id, as a Java class lies in the folder of its package;
    // changing the id means moving this class too.
    expect(
      existsSync(join(root, ANDROID_MAIN, 'java/br/com/zunido/rodasom/MainActivity.java')),
    ).toBe(true);
    expect(infoPlist().CFBundleDisplayName).toBe('Rodasom');
    // The project file has configurations at project level too. Those with an INFOPLIST_FILE
    // belong to the app target, and they are the ones that carry the bundle identifier.
    const appTarget = xcodeConfigurations().filter((c) => c.settings.includes('INFOPLIST_FILE'));
    expect(appTarget.map((c) => c.name).sort()).toEqual(['Debug', 'Release']);
    for (const { settings } of appTarget) {
      expect(settings).toContain(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID};`);
    }
  });

  it('talk to servers over https only', () => {
    expect(config).not.toHaveProperty('server');
    expect(config.android).not.toMatchObject({ allowMixedContent: true });
    const application = xml(`${ANDROID_MAIN}/AndroidManifest.xml`).querySelector('application');
    expect(attr(application, 'android:usesCleartextTraffic')).toBe('false');
    const networkConfig = attr(application, 'android:networkSecurityConfig');
    expect(networkConfig).toBe('@xml/network_security_config');
    const security = xml(`${ANDROID_MAIN}/res/xml/network_security_config.xml`);
    // Checked by itself because the loop below would pass if no element had the attribute. The
    // loop then covers sections for single domains, which could override the base.
    expect(attr(security.querySelector('base-config'), 'cleartextTrafficPermitted')).toBe('false');
    for (const element of security.querySelectorAll('[cleartextTrafficPermitted]')) {
      expect(attr(element, 'cleartextTrafficPermitted')).toBe('false');
    }
    // Plain http stays possible for a development setup's debug build alone.
    const sourceSets = readdirSync(join(root, 'android/app/src')).filter((set) =>
      existsSync(join(root, 'android/app/src', set, 'res/xml/network_security_config.xml')),
    );
    // An exact list: a network configuration added to the release source set, or to a new one,
    // fails here.
    expect(sourceSets.sort()).toEqual(['debug', 'main']);
    // App Transport Security refuses plain http unless Info.plist makes an exception.
    expect(infoPlist()).not.toHaveProperty('NSAppTransportSecurity');
  });

  it('turn WebView debugging off in release builds', () => {
    // Capacitor enables it exactly when the build is debuggable unless the config says otherwise.
    const { android, ios }: CapacitorConfig = config;
    const debugging = [android?.webContentsDebuggingEnabled, ios?.webContentsDebuggingEnabled];
    // Leaving the option undefined is fine, as is false; an explicit true is what fails, since it
    // would hold for release builds as well.
    expect(debugging.filter((value) => value === true)).toEqual([]);
    // Captures up to the first closing brace indented by exactly eight spaces, so the test depends
    // on the layout of the Gradle file. If nothing matches, the value is undefined and the next
    // expectation fails.
    const release = /release \{([\s\S]*?)\n {8}\}/.exec(read('android/app/build.gradle'))?.[1];
    expect(release).toContain('debuggable false');
    const releases = xcodeConfigurations().filter((c) => c.name === 'Release');
    // One belongs to the project and one to the app target. The count keeps the loop below from
    // passing on an empty list.
    expect(releases).toHaveLength(2);
    // Matches DEBUG where the word ends, as in DEBUG=1, and lets DEBUG_INFORMATION_FORMAT through,
    // which is a normal release setting.
    for (const { settings } of releases) expect(settings).not.toMatch(/DEBUG\b(?!_INFORMATION)/);
  });

  it('keep the session database out of backups and device transfers', () => {
    // The SQLite plug-in stores "<name>.db" as "<name>SQLite.db" in the app's databases folder.
    const plugin = read(
      'node_modules/@capacitor-community/sqlite/android/src/main/java/com/getcapacitor/community/database/sqlite/CapacitorSQLite.java',
    );
    // Reads the installed plug-in's source, so an update that changes the file naming fails here;
    // otherwise the exclusions would go on naming a file that no longer exists.
    expect(plugin).toContain('dbName + "SQLite.db"');
    // With or without its own .db ending the name gives the same result: both "x" and "x.db"
    // become "xSQLite.db".
    const file = `${DATABASE_NAME.replace(/\.db$/, '')}SQLite.db`;
    // SQLite keeps the journal, write-ahead log and shared memory in files beside the database.
    // The first two can hold its rows, so excluding the main file alone would not be enough.
    const expected = [
      ['database', file],
      ['database', `${file}-journal`],
      ['database', `${file}-wal`],
      ['database', `${file}-shm`],
      // The plug-in's keystore-wrapped database key, useless on another device.
      ['sharedpref', 'sqlite_encrypted_shared_prefs.xml'],
    ];
    const excludes = (rules: Element) =>
      [...rules.querySelectorAll('exclude')].map((e) => [attr(e, 'domain'), attr(e, 'path')]);

    const application = xml(`${ANDROID_MAIN}/AndroidManifest.xml`).querySelector('application');
    // Android 12 and later read the extraction rules and earlier versions the full backup content,
    // so both files must list the same exclusions.
    expect(attr(application, 'android:dataExtractionRules')).toBe('@xml/data_extraction_rules');
    expect(attr(application, 'android:fullBackupContent')).toBe('@xml/backup_rules');
    const extraction = xml(`${ANDROID_MAIN}/res/xml/data_extraction_rules.xml`);
    // The two sections are independent: an exclusion in one has no effect on the other. A section
    // that is absent makes the lookup null and the test fail.
    for (const section of ['cloud-backup', 'device-transfer']) {
      expect(excludes(extraction.querySelector(section)!)).toEqual(
        expect.arrayContaining(expected),
      );
    }
    const legacy = xml(`${ANDROID_MAIN}/res/xml/backup_rules.xml`).documentElement;
    expect(excludes(legacy)).toEqual(expect.arrayContaining(expected));

    // On iOS the plug-in creates a folder of its own excluded from iCloud backup; its default,
    // Documents, is backed up.
    expect(config.plugins.CapacitorSQLite.iosDatabaseLocation).toMatch(/^Library\//);
  });

  it('ask only for the permissions the app uses, on top of what plug-ins merge in', () => {
    // Compares the whole sorted list, so a plug-in update that brings in another permission fails
    // until it is either accepted here or removed in the app's manifest.
    expect([...mergedPermissions()].sort()).toEqual(
      [
        'android.permission.ACCESS_NETWORK_STATE',
        'android.permission.INTERNET',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.RECEIVE_BOOT_COMPLETED',
        'android.permission.VIBRATE',
      ].sort(),
    );
  });

  it('paint the status bar, the splash and the icons in the header red', () => {
    const red = headerRed();
    // DARK is Capacitor's name for light text on a dark background, not for dark text. Overlaying
    // is off so that the page starts below the bar.
    expect(config.plugins.StatusBar).toEqual({
      backgroundColor: red,
      style: 'DARK',
      overlaysWebView: false,
    });
    expect(config.plugins.SplashScreen).toMatchObject({
      launchAutoHide: false,
      backgroundColor: red,
    });
    const colours = xml(`${ANDROID_MAIN}/res/values/splash_background.xml`);
    expect(colours.querySelector('color')?.textContent?.toLowerCase()).toBe(red);
    expect(read(`${ANDROID_MAIN}/res/values/styles.xml`)).toContain(
      '<item name="windowSplashScreenBackground">@color/rodasom_splash_background</item>',
    );
    // Samples from the generated sets, checked by their top-left pixel, where the logo's mark does
    // not reach. The adaptive icon's foreground is not among them, as its corner is transparent.
    for (const picture of [
      'assets/splash.png',
      'assets/icon-only.png',
      `${ANDROID_MAIN}/res/drawable/splash.png`,
      `${ANDROID_MAIN}/res/drawable-port-night-xxxhdpi/splash.png`,
      `${ANDROID_MAIN}/res/mipmap-xxxhdpi/ic_launcher_background.png`,
      `${IOS_APP}/Assets.xcassets/Splash.imageset/Default@3x~universal~anyany.png`,
      `${IOS_APP}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`,
    ]) {
      // The path is part of the compared object so that a failure tells which picture is wrong.
      expect({ picture, colour: png(picture).topLeft }).toEqual({ picture, colour: red });
    }
  });

  it('ship icons and splash screens of the sizes each store asks for, and no stale one', () => {
    // App Store icons are 1024 px and opaque (colour type 2: RGB without alpha).
    expect(png(`${IOS_APP}/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png`)).toMatchObject({
      width: 1024,
      height: 1024,
      colourType: 2,
    });
    // A launcher icon measures 48 dp, and xxxhdpi has four pixels to the dp: 48 × 4 = 192.
    expect(png(`${ANDROID_MAIN}/res/mipmap-xxxhdpi/ic_launcher.png`)).toMatchObject({
      width: 192,
      height: 192,
    });
    expect(png('assets/splash.png')).toMatchObject({ width: 2732, height: 2732 });
    // Compared in both directions: a picture on disk that the catalogue does not list is stale,
    // and a listed one without a file is missing.
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const dir = `${IOS_APP}/Assets.xcassets/${set}`;
      const listed = (
        JSON.parse(read(`${dir}/Contents.json`)) as { images: { filename?: string }[] }
      ).images
        .map((image) => image.filename)
        .filter(Boolean);
      const present = readdirSync(join(root, dir)).filter((f) => f.endsWith('.png'));
      // One picture may fill several slots of the catalogue, so repeated names are merged before
      // comparing.
      expect(present.sort()).toEqual([...new Set(listed)].sort());
    }
  });

  describe('sign-in', () => {
    it('builds in the Google and Facebook providers only', () => {
      expect(config.plugins.SocialLogin.providers).toEqual({
        google: true,
        facebook: true,
        apple: false,
        twitter: false,
        telegram: false,
      });
      const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);
      // The colon in the attribute name is escaped, since a selector would otherwise not read it
      // as part of the name.
      const removed = [...manifest.querySelectorAll('activity[tools\\:node="remove"]')].map((a) =>
        attr(a, 'android:name'),
      );
      expect(removed).toEqual(
        expect.arrayContaining([
          'ee.forgr.capacitor.social.login.TwitterLoginActivity',
          'ee.forgr.capacitor.social.login.OAuth2LoginActivity',
        ]),
      );
    });

    it('takes the Android ids from local settings, claiming no Facebook scheme without one', () => {
      const manifest = xml(`${ANDROID_MAIN}/AndroidManifest.xml`);
      const metaData = Object.fromEntries(
        [...manifest.querySelectorAll('application > meta-data')].map((m) => [
          attr(m, 'android:name'),
          attr(m, 'android:value'),
        ]),
      );
      // The manifest has to point at string resources: an id written here directly would be
      // committed with the project.
      expect(metaData).toMatchObject({
        'com.facebook.sdk.ApplicationId': '@string/facebook_app_id',
        'com.facebook.sdk.ClientToken': '@string/facebook_client_token',
      });
      const customTab = manifest.querySelector(
        'activity[android\\:name="com.facebook.CustomTabActivity"]',
      );
      expect(attr(customTab?.querySelector('data'), 'android:scheme')).toBe(
        '@string/fb_login_protocol_scheme',
      );
      const gradle = read('android/app/build.gradle');
      expect(gradle).toContain("rootProject.file('signin.properties')");
      // With the id 123 the scheme is fb123. Without an id it starts with the app's own id, so the
      // app does not register for a bare "fb".
      expect(gradle).toMatch(
        /facebookAppId \? "fb\$\{facebookAppId\}" : "br\.com\.zunido\.rodasom\./,
      );
      // Whole lines are compared, so the ignore entry has to be exactly this path.
      expect(read('.gitignore').split('\n')).toContain('android/signin.properties');
    });

    it('takes the iOS ids and URL schemes from a local build setting file', () => {
      const plist = infoPlist();
      // Xcode replaces each $(NAME) with the build setting of that name, so the names must agree
      // with those in SignIn.xcconfig below. The URL types are compared in order and number:
      // Facebook first, then Google.
      expect(plist).toMatchObject({
        FacebookAppID: '$(FACEBOOK_APP_ID)',
        FacebookClientToken: '$(FACEBOOK_CLIENT_TOKEN)',
        CFBundleURLTypes: [
          { CFBundleURLSchemes: ['$(FACEBOOK_URL_SCHEME)'] },
          { CFBundleURLSchemes: ['$(GOOGLE_IOS_URL_SCHEME)'] },
        ],
      });
      expect(plist.LSApplicationQueriesSchemes).toEqual(
        expect.arrayContaining(['fbapi', 'fbauth', 'fbauth2']),
      );
      const settings = Object.fromEntries(
        [...read('ios/App/SignIn.xcconfig').matchAll(/^(\w+) =(.*)$/gm)].map((m) => [
          m[1],
          m[2]!.trim(),
        ]),
      );
      expect(settings).toEqual({
        FACEBOOK_APP_ID: '',
        FACEBOOK_CLIENT_TOKEN: '',
        FACEBOOK_URL_SCHEME: 'br.com.zunido.rodasom.facebook-unset',
        GOOGLE_IOS_URL_SCHEME: 'br.com.zunido.rodasom.google-unset',
      });
      // The question mark makes the include optional, so the project still builds without the
      // local file and then uses the defaults checked above.
      expect(read('ios/App/SignIn.xcconfig')).toContain('#include? "SignIn.local.xcconfig"');
      expect(read('.gitignore').split('\n')).toContain('ios/App/SignIn.local.xcconfig');
      const project = read('ios/App/App.xcodeproj/project.pbxproj');
      const reference = /(\w{24}) \/\* SignIn\.xcconfig \*\/ = \{isa = PBXFileReference/.exec(
        project,
      );
      const appTarget = xcodeConfigurations().filter((c) => c.settings.includes('INFOPLIST_FILE'));
      for (const { settings: block } of appTarget) {
        // Defining the settings has no effect unless the target's configurations are based on that
        // file. The project links them by the file's 24-character id; if it were not found, the
        // text would contain "undefined" and not match.
        expect(block).toContain(`baseConfigurationReference = ${reference?.[1]} `);
      }
      // The web app's ids are settings of the deployment too, empty in the repository.
      const web = JSON.parse(read('public/settings.json')) as Record<string, unknown>;
      expect(web).toMatchObject({
        googleIosClientId: '',
        googleWebClientId: '',
        facebookAppId: '',
      });
    });
  });
});
