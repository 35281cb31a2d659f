/**
 * The phone builds as a store sees them: runs `expo prebuild` for Android and
 * iOS, with and without deployment settings, in temporary copies of the
 * project (offline), and checks the generated manifests, property lists,
 * icons and launch screens.
 *
 *   node --import tsx --test scripts/nativeProjects.test.ts
 */
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { promisify } from 'node:util';
import { inflateSync } from 'node:zlib';

import plist from '@expo/plist';

import { appPaths } from '../src/app/navigation/addresses';

/**
 * The promisified execFile resolves with stdout and stderr and rejects when the program exits with
 * an error. The rejection carries the captured stderr, which the refusal test near the end reads.
 */
const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..');
// What prebuild reads: the configuration, our config plugins, the pictures it names.
const PROJECT_FILES = [
  'app.json',
  'app.config.ts',
  'package.json',
  'plugins',
  'assets/app',
  // The address table, for the app links.
  'src/app/navigation/addresses.ts',
  'src/app/navigation/routes.ts',
];
/**
 * Each name here is deleted from the inherited environment before a build's own settings go in, so
 * a value exported in the developer's shell cannot reach a build that should have none. A setting
 * added to DEPLOYMENT belongs here too, or the builds without settings could pick it up from the
 * shell.
 */
const SETTINGS = [
  'APP_GOOGLE_SERVICES_FILE',
  'APP_VERSION',
  'APP_BUILD_NUMBER',
  'APP_UPDATES_URL',
  'APP_RUNTIME_VERSION',
  'APP_QUERY_SCHEMES',
  'APP_CLEARTEXT_HOSTS',
  'EXPO_PUBLIC_PUSH_SERVICE',
  'EXPO_PUBLIC_APP_LINK_HOST',
  'APP_ANDROID_KEYSTORE_FILE',
  'APP_ANDROID_KEY_ALIAS',
  'APP_ANDROID_KEYSTORE_PASSWORD',
  'APP_ANDROID_KEY_PASSWORD',
  'APP_IOS_TEAM_ID',
  'APP_UPDATES_CODE_SIGNING_CERTIFICATE',
  'APP_UPDATES_CODE_SIGNING_KEY_ID',
];

/**
 * Created while the module loads, because DEPLOYMENT below already holds paths inside it. The
 * template, every project copy and the two files beneath live here, and the after hook removes it
 * all at once.
 */
const work = mkdtempSync(path.join(tmpdir(), 'native-projects-'));
// Stand-ins for the deployment's secret files, outside every project copy.
const KEYSTORE = path.join(work, 'upload.keystore');
const CERTIFICATE = path.join(work, 'updates-certificate.pem');
/**
 * The iOS test compares this text whole, line breaks included, with what lands in Expo.plist,
 * while the Android test looks for its first two lines only.
 */
const CERTIFICATE_TEXT = '-----BEGIN CERTIFICATE-----\nMIIBfake\n-----END CERTIFICATE-----\n';
// Both files must exist before the first prebuild starts, since prebuild refuses a setting that
// names no file. The content of the keystore does not matter here: no test runs Gradle, so nothing
// opens it.
writeFileSync(KEYSTORE, 'not a real keystore');
writeFileSync(CERTIFICATE, CERTIFICATE_TEXT);
/**
 * One test searches the bytes of every generated Android file for this string, so it has to be
 * distinctive enough never to turn up there by chance.
 */
const PASSWORD = 'Secret-Store-Pass-91';

const DEPLOYMENT = {
  APP_VERSION: '2.3.4',
  APP_BUILD_NUMBER: '57',
  APP_UPDATES_URL: 'https://updates.example.cn/api/manifest',
  APP_RUNTIME_VERSION: '2.3',
  APP_QUERY_SCHEMES: 'alipays, taobao://',
  APP_CLEARTEXT_HOSTS: '192.168.1.20,http://demo.example.cn:8080',
  EXPO_PUBLIC_PUSH_SERVICE: 'https://push.example.cn/register',
  EXPO_PUBLIC_APP_LINK_HOST: 'store.example.cn',
  APP_ANDROID_KEYSTORE_FILE: KEYSTORE,
  APP_ANDROID_KEY_ALIAS: 'nubo-upload',
  // Given at prebuild too, as a careless set-up would: it must still land in no file.
  APP_ANDROID_KEYSTORE_PASSWORD: PASSWORD,
  APP_ANDROID_KEY_PASSWORD: PASSWORD,
  APP_IOS_TEAM_ID: 'AB12CD34EF',
  APP_UPDATES_CODE_SIGNING_CERTIFICATE: CERTIFICATE,
  APP_UPDATES_CODE_SIGNING_KEY_ID: 'store-2026',
};

type Platform = 'android' | 'ios';
type Build = { platform: Platform; settings: Record<string, string> };

/**
 * With `satisfies` the entries are checked against Build while the four keys stay literal, which
 * is what makes BuildName a union of exact names. The ending "Deployed" also counts: the test
 * titles are derived from it.
 */
const BUILDS = {
  android: { platform: 'android', settings: {} },
  androidDeployed: { platform: 'android', settings: DEPLOYMENT },
  ios: { platform: 'ios', settings: {} },
  iosDeployed: { platform: 'ios', settings: DEPLOYMENT },
} satisfies Record<string, Build>;
type BuildName = keyof typeof BUILDS;

/** What the app needs on Android, and the feature that needs each. */
const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET', // the store-app server, H5 pages, picture downloads
  'android.permission.ACCESS_NETWORK_STATE', // connectivity notices, update checks
  'android.permission.CAMERA', // code scanning, photos for H5 pages
  'android.permission.ACCESS_COARSE_LOCATION', // an H5 page's check-in (GetGps)
  'android.permission.ACCESS_FINE_LOCATION', // the same check-in, to the store's door rather than the district
  'android.permission.WRITE_EXTERNAL_STORAGE', // saving a picture to the album, Android 12 and older
  'android.permission.MODIFY_AUDIO_SETTINGS', // the scan sounds' audio focus
];
/**
 * The exact comparison with ANDROID_PERMISSIONS on the same build would fail for any of these as
 * well. This list makes the failure name the unwanted permission.
 */
const NEVER_ON_ANDROID = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_MEDIA_AUDIO',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];
/**
 * Compared as a whole set with every Info.plist key that ends in UsageDescription, so a new
 * permission text on iOS needs an entry here before the test passes again.
 */
const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

// ---------------------------------------------------------------- prebuild

const template = path.join(work, 'template');
/**
 * Holds the promise of a build and not its finished folder, so tests that ask while prebuild is
 * still running share the one run. A rejected promise stays in the map too: every test of that
 * build then fails with the same error and nothing is retried.
 */
const builds = new Map<BuildName, Promise<string>>();
// Native folders a developer generated in the work tree themselves are theirs; this test adds none.
const nativeFolders = () => ['android', 'ios'].filter((folder) => existsSync(path.join(ROOT, folder)));
/**
 * Taken while the module loads, before any prebuild has started. The last test compares against
 * it, so folders that were already there do not count as a failure.
 */
const foldersBefore = nativeFolders();

/**
 * Each build gets a folder named after itself, which lets all four run side by side without
 * touching each other's files.
 */
async function prebuild(name: BuildName): Promise<string> {
  const { platform, settings } = BUILDS[name];
  return prebuildInto(path.join(work, name), platform, settings);
}

/**
 * Makes a small project copy in `dir`, runs prebuild there and resolves with `dir` once the native
 * folder is generated. It rejects when prebuild exits with an error, which the refusal test relies
 * on.
 */
async function prebuildInto(dir: string, platform: Platform, settings: Record<string, string>): Promise<string> {
  for (const file of PROJECT_FILES) cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  // Linked and not copied, to save the time and space of a full node_modules per build. All copies
  // therefore share the real folder, and nothing run in them may install packages; `--no-install`
  // below sees to that.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  // Starts from the current environment because npx needs PATH and the like.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_OFFLINE: '1' };
  // Deleting has to come before the assignment below; the other way round it would strip the
  // build's own settings again.
  for (const key of SETTINGS) delete env[key];
  Object.assign(env, settings);
  // Output beyond maxBuffer would make Node kill the child and reject, so the limit is raised to
  // 16 MiB, well above the default.
  await run('npx', ['expo', 'prebuild', '--platform', platform, '--no-install', '--clean'], {
    cwd: dir,
    env,
    maxBuffer: 16 * 1024 * 1024,
  });
  return dir;
}

/**
 * Starts a build on first request and hands out the same promise afterwards. There is no await
 * between the lookup and the `set`, so two callers can never start the same build twice.
 */
function built(name: BuildName): Promise<string> {
  let dir = builds.get(name);
  if (!dir) {
    dir = prebuild(name);
    builds.set(name, dir);
  }
  return dir;
}

// The hook waits only for the template to unpack; the builds go on in the background. The empty
// catch on each one keeps an early failure from being reported as an unhandled rejection, while
// the promise in the map still rejects for the tests that await it.
before(async () => {
  // The template's own pictures, to tell ours from them.
  mkdirSync(template);
  // tar's -C needs a folder that exists, hence the mkdirSync first. The archive unpacks into a
  // `package` folder, the one templateTwin looks in.
  await run('tar', ['-xzf', path.join(ROOT, 'node_modules/expo/template.tgz'), '-C', template]);
  // Every build starts at once; each test waits for the one it reads.
  for (const name of Object.keys(BUILDS) as BuildName[]) void built(name).catch(() => undefined);
});

// The last test has waited for every started build by now, so nothing is still writing into the
// folder. Removing it deletes the node_modules links themselves, not the real folder they point
// to.
after(() => rmSync(work, { recursive: true, force: true }));

// ---------------------------------------------------------------- readers

function read(dir: string, file: string): string {
  return readFileSync(path.join(dir, file), 'utf8');
}

/**
 * The app's own manifest as prebuild writes it. Gradle would merge the libraries' manifests into
 * it later, and mergedPermissions imitates that step for permissions.
 */
const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

/**
 * `removed` marks an entry that is there to strike a permission out of the merged manifest, not to
 * ask for it. `maxSdk` is undefined when the permission has no upper Android version.
 */
type PermissionEntry = { name: string; removed: boolean; maxSdk?: number };

/**
 * Reads the attributes in whatever order they stand, also across line breaks. An element without a
 * name yields an empty string, which would show up in the exact comparison instead of being
 * dropped silently.
 */
function permissionEntries(xml: string): PermissionEntry[] {
  // For maxSdkVersion="32" the number is 32. Without the attribute, Number(undefined) gives NaN,
  // which `||` turns into undefined.
  return [...xml.matchAll(/<uses-permission\b([^>]*)>/g)].map(([, attrs]) => ({
    name: /android:name="([^"]+)"/.exec(attrs)?.[1] ?? '',
    removed: /tools:node="remove"/.test(attrs),
    maxSdk: Number(/android:maxSdkVersion="(\d+)"/.exec(attrs)?.[1]) || undefined,
  }));
}

/**
 * The permissions the merged manifest of a release build holds: the app's own
 * plus those of every native library it links (the dependency tree of
 * package.json), less the ones the app's manifest removes.
 */
function mergedPermissions(dir: string): Set<string> {
  // The app's manifest comes from the generated copy, but package.json and the libraries are read
  // from the real project, which the copy links to anyway.
  const app = permissionEntries(read(dir, MAIN_MANIFEST));
  const names = new Set(app.filter((p) => !p.removed).map((p) => p.name));
  const seen = new Set<string>();
  // Starts from the runtime dependencies only; development tools are not linked into the app and
  // would add permissions it never has.
  const queue = Object.keys(JSON.parse(read(ROOT, 'package.json')).dependencies ?? {});
  while (queue.length) {
    const pkg = queue.shift()!;
    // Packages share dependencies and may depend on each other in a circle, so without this check
    // the walk could repeat itself or never end.
    if (seen.has(pkg)) continue;
    seen.add(pkg);
    const home = path.join(ROOT, 'node_modules', pkg);
    // A package without a folder at the top of node_modules is passed over, and its dependencies
    // with it.
    if (!existsSync(path.join(home, 'package.json'))) continue;
    queue.push(...Object.keys(JSON.parse(read(home, 'package.json')).dependencies ?? {}));
    const manifest = path.join(home, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) for (const p of permissionEntries(readFileSync(manifest, 'utf8'))) names.add(p.name);
  }
  // Removal has to come last. Done before the walk, it would be undone by the next library that
  // declares the same permission.
  for (const p of app) if (p.removed) names.delete(p.name);
  return names;
}

/**
 * Narrowed to the <queries> block first, because intent filters carry android:scheme as well and
 * would mix the app's own links into the list. Without such a block the result is an empty list.
 */
function querySchemesAndroid(xml: string): string[] {
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(xml)?.[1] ?? '';
  return [...queries.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
}

/**
 * Expects the name directly before the value, as in the generated manifest. The dots of the name
 * are escaped so they match only dots. The value comes back still XML-escaped, so a caller reading
 * JSON has to turn &quot; back into quotes. A missing entry gives undefined.
 */
function metaData(xml: string, name: string): string | undefined {
  return new RegExp(`<meta-data android:name="${name.replace(/\./g, '\\.')}" android:value="([^"]*)"`).exec(xml)?.[1];
}

function infoPlist(dir: string): Record<string, unknown> {
  return plist.parse(read(dir, 'ios/NuboRN/Info.plist')) as Record<string, unknown>;
}

/**
 * The update settings sit in a property list of their own on iOS, apart from Info.plist; on
 * Android they are meta-data entries in the manifest.
 */
function expoPlist(dir: string): Record<string, unknown> {
  return plist.parse(read(dir, 'ios/NuboRN/Supporting/Expo.plist')) as Record<string, unknown>;
}

function entitlements(dir: string): Record<string, unknown> {
  return plist.parse(read(dir, 'ios/NuboRN/NuboRN.entitlements')) as Record<string, unknown>;
}

/** The native modules autolinking gives the generated project of `platform`, as its build will see them. */
async function autolinked(dir: string, platform: Platform): Promise<string[]> {
  // Runs inside the generated copy, so autolinking reads that copy's package.json and finds the
  // packages through the node_modules link.
  const { stdout } = await run(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    { cwd: dir, maxBuffer: 16 * 1024 * 1024 },
  );
  return Object.keys((JSON.parse(stdout) as { dependencies: Record<string, unknown> }).dependencies);
}

/** A build type's block of android/app/build.gradle (`debug`, `release`). */
function buildType(gradle: string, name: string): string {
  // The search starts at buildTypes because signingConfigs, higher up in the file, has `debug {`
  // and `release {` blocks too. Should buildTypes be missing, indexOf gives -1, only the last
  // character is left and the assertion below fails.
  const types = gradle.slice(gradle.indexOf('buildTypes {'));
  const start = types.indexOf(`${name} {`);
  assert.ok(start >= 0, `no ${name} build type`);
  let depth = 0;
  // Counts braces from the block's own opening one. In `release { a { } }` the depth goes 1, 2, 1,
  // 0, and the block ends at the brace that brings it to 0. Braces inside strings or comments are
  // counted as well.
  for (let at = types.indexOf('{', start); at < types.length; at++) {
    if (types[at] === '{') depth++;
    if (types[at] === '}' && --depth === 0) return types.slice(start, at + 1);
  }
  // Reached only when the file ends before the braces balance.
  throw new Error(`${name} build type does not end`);
}

/**
 * The key must be followed directly by "=", so a longer key with the same beginning does not
 * match. Undefined means the property is absent, which the test without settings asks for; a
 * property without a value gives an empty string instead.
 */
function gradleProperty(dir: string, key: string): string | undefined {
  const line = read(dir, 'android/gradle.properties')
    .split('\n')
    .find((l) => l.startsWith(`${key}=`));
  return line?.slice(key.length + 1);
}

/** The intent filters of the main activity that open https addresses, with their hosts and paths. */
function httpsLinks(xml: string): { verified: boolean; hosts: string[]; paths: string[] }[] {
  // Hosts are reduced to distinct ones because each data element can repeat the host beside its
  // path. Paths are kept as they come, so a doubled path would fail the comparison with the
  // address table. Only android:path is read, not prefixes or patterns.
  return [...xml.matchAll(/<intent-filter\b([^>]*)>([\s\S]*?)<\/intent-filter>/g)]
    .filter(([, , body]) => /android:scheme="https"/.test(body))
    .map(([, attrs, body]) => ({
      verified: /android:autoVerify="true"/.test(attrs),
      hosts: [...new Set([...body.matchAll(/android:host="([^"]+)"/g)].map((m) => m[1]))],
      paths: [...body.matchAll(/android:path="([^"]*)"/g)].map((m) => m[1]),
    }));
}

/**
 * Returns the body of each matching filter. The closing quote is part of the search, so a scheme
 * that merely begins with the same letters is not taken for it.
 */
function schemeFilters(xml: string, scheme: string): string[] {
  return [...xml.matchAll(/<intent-filter\b[^>]*>([\s\S]*?)<\/intent-filter>/g)]
    .map(([, body]) => body)
    .filter((body) => body.includes(`android:scheme="${scheme}"`));
}

/**
 * Folders are left out because the caller reads every entry as a file.
 */
function allFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

function sha(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

/** The template file at the same place, when the template has one. */
function templateTwin(relative: string): string | undefined {
  // The template's iOS project is called HelloWorld where ours is NuboRN, so ios/NuboRN/Info.plist
  // becomes ios/HelloWorld/Info.plist. Android resource paths contain no such folder and pass
  // unchanged.
  const file = path.join(template, 'package', relative.replace('/NuboRN/', '/HelloWorld/'));
  return existsSync(file) ? file : undefined;
}

/**
 * `pixel` gives red, green, blue and alpha from 0 to 255, with alpha 255 for files that have none.
 * Coordinates are whole numbers inside the picture; they are not checked.
 */
type Picture = { width: number; height: number; pixel(x: number, y: number): [number, number, number, number] };

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG. */
function readPng(file: string): Picture {
  const data = readFileSync(file);
  // A PNG opens with 8 signature bytes, then the length and type of the IHDR chunk, 4 bytes each.
  // Its data therefore begins at 16: width at 16, height at 20, bit depth at 24, colour type at 25
  // and interlace at 28.
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const [depth, colour, , , interlace] = data.subarray(24, 29);
  // Colour type 2 is RGB and 6 is RGBA. A palette, 16-bit or interlaced file would be misread by
  // the code below, so it stops here and names the file.
  assert.ok(depth === 8 && (colour === 2 || colour === 6) && interlace === 0, `${file}: unexpected PNG format`);
  const channels = colour === 6 ? 4 : 3;
  const chunks: Buffer[] = [];
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte checksum, hence the step
  // of length + 12. IHDR has 13 data bytes, so the walk goes from 8 to 33. The checksums are not
  // verified.
  for (let at = 8; at < data.length;) {
    const length = data.readUInt32BE(at);
    if (data.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(data.subarray(at + 8, at + 8 + length));
    at += length + 12;
  }
  // The picture data is one zlib stream that may be split over several IDAT chunks, so the pieces
  // are joined in file order before inflating.
  const raw = inflateSync(Buffer.concat(chunks));
  // Bytes of pixels per row. In the inflated data each row has one filter byte in front and so
  // takes stride + 1 bytes: an RGBA row 1024 pixels wide is 4096 bytes in `out` and 4097 in `raw`.
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // The left, upper and upper-left neighbours, taken from `out` because PNG filters predict
      // from restored bytes. That is why rows go from top to bottom and bytes from left to right.
      // Neighbours outside the picture count as 0.
      const a = x >= channels ? out[y * stride + x - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + x] : 0;
      const c = x >= channels && y > 0 ? out[(y - 1) * stride + x - channels] : 0;
      // Paeth picks the neighbour closest to a + b - c, preferring a, then b, on a tie. With a =
      // 100, b = 120 and c = 110, p is 110, the distances are 10, 10 and 0, and c is chosen.
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      // The row's filter byte is the index: 0 none, 1 left, 2 up, 3 average of both rounded down,
      // 4 Paeth.
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      // The sum wraps at 256, as the format demands: 250 + 10 is stored as 4.
      out[y * stride + x] = (v + predictor) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel(x, y) {
      const at = y * stride + x * channels;
      return [out[at], out[at + 1], out[at + 2], channels === 4 ? out[at + 3] : 255];
    },
  };
}

/**
 * Whether `generated` shows `ours`, scaled to fit `fraction` of its width and
 * centred: compared at points where our drawing is flat (no edge nearby).
 */
function showsPicture(generated: Picture, ours: Picture, points: [number, number][], fraction = 1): boolean {
  // Points are fractions of our picture. With a fraction of 200 / 288, a point at 0.06 lies at 0.5
  // - 0.44 × 0.694, about 0.194 of the generated width. Points have to stay below 1, or the
  // rounded position would fall outside the picture.
  return points.every(([fx, fy]) => {
    const g = generated.pixel(
      Math.floor((0.5 + (fx - 0.5) * fraction) * generated.width),
      Math.floor((0.5 + (fy - 0.5) * fraction) * generated.height),
    );
    // Read by fraction as well, so the two pictures may differ in size.
    const o = ours.pixel(Math.floor(fx * ours.width), Math.floor(fy * ours.height));
    // Fully transparent pixels match whatever colour they carry.
    if (o[3] === 0 && g[3] === 0) return true;
    // Each channel, alpha included, may differ by up to 12, which leaves room for rounding when
    // the picture is resized. Against 252, a value of 240 passes and 239 does not.
    return g.every((v, i) => Math.abs(v - o[i]) <= 12);
  });
}

/**
 * Finds the same file name in every resource folder, one for each screen density, which is why the
 * callers expect five results.
 */
function filesUnder(dir: string, name: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((file) => path.basename(file) === name)
    .map((file) => path.join(dir, file));
}

// Flat places of our pictures: the icon's corner, the awning's white stripe, the door;
// the launch picture's disc above the awning, the shop's wall, the empty corner.
const ICON_POINTS: [number, number][] = [
  [0.04, 0.04],
  [0.27, 0.38],
  [0.36, 0.66],
];
const SPLASH_POINTS: [number, number][] = [
  [0.5, 0.22],
  [0.5, 0.62],
  [0.06, 0.06],
];
/**
 * Covers the common ideographs; a text passes once it contains a single one.
 */
const CJK = /[\u4e00-\u9fff]/;

// ---------------------------------------------------------------- cases

type Case = { name: string; build: BuildName; check(dir: string): void | Promise<void> };

/**
 * Each entry names the build it reads and a check that fails by throwing, at once or through a
 * promise. Many entries share one generated folder, so a check may read it but must not change it.
 */
const cases: Case[] = [
  // Android: permissions
  {
    name: 'declares exactly the permissions the features use',
    build: 'android',
    // Equality in both directions: a permission that a library newly brings along fails this just
    // as a missing one does.
    check: (dir) => assert.deepEqual([...mergedPermissions(dir)].sort(), [...ANDROID_PERMISSIONS].sort()),
  },
  {
    name: 'keeps out microphone, overlay, vibration, media reading and background location, also where a library adds them',
    build: 'android',
    check: (dir) => {
      const merged = mergedPermissions(dir);
      for (const p of NEVER_ON_ANDROID) assert.ok(!merged.has(p), `${p} is declared`);
    },
  },
  {
    name: 'asks for album writing only up to Android 12, where saving still needs it',
    build: 'android',
    check: (dir) => {
      // Looks at the manifest entry itself, because mergedPermissions keeps only names and loses
      // the version limit.
      const write = permissionEntries(read(dir, MAIN_MANIFEST)).find(
        (p) => p.name === 'android.permission.WRITE_EXTERNAL_STORAGE',
      );
      // API level 32 is the last before Android 13. A missing entry gives undefined and fails here
      // too.
      assert.equal(write?.maxSdk, 32);
    },
  },
  {
    name: 'declares the notification prompt only when a push service is set',
    build: 'androidDeployed',
    check: (dir) => {
      // The whole set is compared again, which proves that the deployment settings add this one
      // permission and no other.
      assert.deepEqual(
        [...mergedPermissions(dir)].sort(),
        [...ANDROID_PERMISSIONS, 'android.permission.POST_NOTIFICATIONS'].sort(),
      );
    },
  },
  // Android: other apps, updates, versions, network, backup
  {
    name: 'lets the app see WeChat',
    build: 'android',
    check: (dir) => assert.ok(querySchemesAndroid(read(dir, MAIN_MANIFEST)).includes('weixin')),
  },
  {
    name: 'lets the app see WeChat and the schemes the setting adds',
    build: 'androidDeployed',
    check: (dir) => {
      const schemes = querySchemesAndroid(read(dir, MAIN_MANIFEST));
      for (const s of ['weixin', 'alipays', 'taobao']) assert.ok(schemes.includes(s), `${s} missing from <queries>`);
    },
  },
  {
    name: 'leaves script updates off without an update address, version 1.0.0 build 1',
    build: 'android',
    check: (dir) => {
      const manifest = read(dir, MAIN_MANIFEST);
      assert.equal(metaData(manifest, 'expo.modules.updates.ENABLED'), 'false');
      const gradle = read(dir, 'android/app/build.gradle');
      // The line break after the number matters: without it, version code 10 or 12 would match as
      // well.
      assert.match(gradle, /versionCode 1\n/);
      assert.match(gradle, /versionName "1\.0\.0"/);
    },
  },
  {
    name: 'turns script updates on with the update address and runtime version of the settings',
    build: 'androidDeployed',
    check: (dir) => {
      const manifest = read(dir, MAIN_MANIFEST);
      assert.equal(metaData(manifest, 'expo.modules.updates.ENABLED'), 'true');
      assert.equal(metaData(manifest, 'expo.modules.updates.EXPO_UPDATE_URL'), DEPLOYMENT.APP_UPDATES_URL);
      assert.match(
        read(dir, 'android/app/src/main/res/values/strings.xml'),
        /<string name="expo_runtime_version"[^>]*>2\.3<\/string>/,
      );
      const gradle = read(dir, 'android/app/build.gradle');
      assert.match(gradle, /versionCode 57\n/);
      assert.match(gradle, /versionName "2\.3\.4"/);
    },
  },
  {
    name: 'allows plain http nowhere in a release build by default, and keeps the app out of device backups',
    build: 'android',
    check: (dir) => {
      const manifest = read(dir, MAIN_MANIFEST);
      assert.match(manifest, /android:allowBackup="false"/);
      assert.match(manifest, /android:networkSecurityConfig="@xml\/network_security_config"/);
      assert.doesNotMatch(manifest, /usesCleartextTraffic="true"/);
      const release = read(dir, 'android/app/src/main/res/xml/network_security_config.xml');
      assert.match(release, /<base-config cleartextTrafficPermitted="false">/);
      // With no hosts in the settings there must be no exception block at all, not merely an empty
      // one.
      assert.doesNotMatch(release, /domain-config/);
      // The debug build still reaches the development server.
      assert.match(
        read(dir, 'android/app/src/debug/res/xml/network_security_config.xml'),
        /cleartextTrafficPermitted="true"/,
      );
    },
  },
  {
    name: 'allows plain http only to the hosts the setting names',
    build: 'androidDeployed',
    check: (dir) => {
      const release = read(dir, 'android/app/src/main/res/xml/network_security_config.xml');
      assert.match(release, /<base-config cleartextTrafficPermitted="false">/);
      const hosts = [...release.matchAll(/<domain includeSubdomains="false">([^<]+)<\/domain>/g)].map((m) => m[1]);
      assert.deepEqual(hosts, ['192.168.1.20', 'demo.example.cn']);
    },
  },
  {
    name: 'keeps the light look through expo-system-ui',
    build: 'android',
    check: (dir) =>
      assert.match(
        read(dir, 'android/app/src/main/res/values/strings.xml'),
        /<string name="expo_system_ui_user_interface_style"[^>]*>light<\/string>/,
      ),
  },
  // Android: icon and launch screen
  {
    name: 'shows our launcher icon, not the template robot',
    build: 'android',
    check: (dir) => {
      const res = 'android/app/src/main/res';
      const icons = filesUnder(path.join(dir, res), 'ic_launcher.webp');
      assert.equal(icons.length, 5);
      for (const icon of icons) {
        const twin = templateTwin(path.relative(dir, icon));
        // The twin has to exist. If the template ever moved its icons, the comparison would have
        // nothing to compare, and the test should fail then and not pass unnoticed.
        assert.ok(twin && sha(icon) !== sha(twin), `${path.relative(dir, icon)} is the template's`);
      }
      assert.equal(filesUnder(path.join(dir, res), 'ic_launcher_foreground.webp').length, 5);
      assert.match(read(dir, `${res}/mipmap-anydpi-v26/ic_launcher.xml`), /@mipmap\/ic_launcher_foreground/);
      assert.match(read(dir, `${res}/values/colors.xml`), /<color name="iconBackground">#3396fb<\/color>/);
    },
  },
  {
    name: 'shows our launch picture on white',
    build: 'android',
    check: (dir) => {
      const res = path.join(dir, 'android/app/src/main/res');
      const ours = readPng(path.join(ROOT, 'assets/app/splash-icon.png'));
      const logos = filesUnder(res, 'splashscreen_logo.png');
      assert.equal(logos.length, 5);
      for (const logo of logos) {
        const twin = templateTwin(path.relative(dir, logo));
        // Here a missing twin is accepted, because the picture comparison that follows proves by
        // itself whose picture it is.
        assert.ok(!twin || sha(logo) !== sha(twin), `${path.relative(dir, logo)} is the template's`);
        // Android draws the picture 200 dp wide (imageWidth) on its 288 dp launch icon.
        assert.ok(
          showsPicture(readPng(logo), ours, SPLASH_POINTS, 200 / 288),
          `${path.relative(dir, logo)} is not our picture`,
        );
      }
      assert.match(
        read(dir, 'android/app/src/main/res/values/colors.xml'),
        /<color name="splashscreen_background">#ffffff<\/color>/,
      );
    },
  },
  {
    name: 'marks notifications with our white mark, not a white square',
    build: 'android',
    check: (dir) => {
      // Transparency is compared along with colour, so a plain opaque square would differ at the
      // door and in the corner.
      const ours = readPng(path.join(ROOT, 'assets/app/notification-icon.png'));
      const icons = filesUnder(path.join(dir, 'android/app/src/main/res'), 'notification_icon.png');
      assert.equal(icons.length, 5);
      // The door is cut out of the mark, its wall is not.
      for (const icon of icons)
        assert.ok(
          showsPicture(readPng(icon), ours, [
            [0.357, 0.758],
            [0.627, 0.77],
            [0.03, 0.03],
          ]),
        );
      assert.match(
        read(dir, MAIN_MANIFEST),
        /expo\.modules\.notifications\.default_notification_icon" android:resource="@drawable\/notification_icon"/,
      );
    },
  },
  // Android: release signing, backups, updates, links, native modules
  {
    name: 'signs a release build with the release key only, and stops one without it; debug keeps the debug key',
    build: 'android',
    check: (dir) => {
      const gradle = read(dir, 'android/app/build.gradle');
      const release = buildType(gradle, 'release');
      assert.match(release, /signingConfig signingConfigs\.release\b/);
      assert.doesNotMatch(release, /signingConfigs\.debug/);
      assert.match(buildType(gradle, 'debug'), /signingConfig signingConfigs\.debug\b/);
      // The stop: a release task in the graph while a setting is missing fails the build, naming it.
      assert.match(gradle, /gradle\.taskGraph\.whenReady[\s\S]*contains\('release'\)[\s\S]*throw new GradleException/);
      // The separate key password is not in this list because the build script falls back to the
      // keystore password when it is not given.
      for (const setting of ['APP_ANDROID_KEYSTORE_FILE', 'APP_ANDROID_KEY_ALIAS', 'APP_ANDROID_KEYSTORE_PASSWORD']) {
        assert.ok(gradle.includes(`System.getenv('${setting}')`), `${setting} is not read`);
      }
      assert.equal(gradleProperty(dir, 'nubo.release.storeFile'), undefined);
    },
  },
  {
    name: 'takes the keystore and alias from the settings, and writes no password into any generated file',
    build: 'androidDeployed',
    check: (dir) => {
      assert.equal(gradleProperty(dir, 'nubo.release.storeFile'), KEYSTORE);
      assert.equal(gradleProperty(dir, 'nubo.release.keyAlias'), 'nubo-upload');
      // Compares raw bytes, so binary files are searched too. The test collects paths instead of
      // stopping at the first hit, and a failure lists every file that holds the password.
      const leaking = allFiles(path.join(dir, 'android')).filter((file) => readFileSync(file).includes(PASSWORD));
      assert.deepEqual(leaking, []);
    },
  },
  {
    name: 'keeps the session and the code lists out of cloud backups and device-to-device transfers',
    build: 'android',
    check: (dir) => {
      const manifest = read(dir, MAIN_MANIFEST);
      assert.match(manifest, /android:dataExtractionRules="@xml\/data_extraction_rules"/);
      assert.match(manifest, /android:fullBackupContent="@xml\/backup_rules"/);
      const rules = read(dir, 'android/app/src/main/res/xml/data_extraction_rules.xml');
      for (const section of ['cloud-backup', 'device-transfer']) {
        // A missing section gives an empty body, so the first domain below fails with the
        // section's name. The backslashes are doubled because the pattern is built from a string.
        const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
        // AsyncStorage is a database, the secure store's sealed values live in shared preferences.
        for (const domain of ['root', 'file', 'database', 'sharedpref', 'device_database', 'device_sharedpref']) {
          assert.ok(body.includes(`<exclude domain="${domain}" path="."/>`), `${section} keeps ${domain}`);
        }
        // An include entry would name data to carry over, so the sections may hold exclusions
        // only.
        assert.doesNotMatch(body, /<include/);
      }
      const full = read(dir, 'android/app/src/main/res/xml/backup_rules.xml');
      assert.match(full, /<full-backup-content>[\s\S]*<exclude domain="sharedpref" path="."\/>/);
    },
  },
  {
    name: 'leaves the update check to the app (once, after consent), unsigned without a certificate',
    build: 'android',
    check: (dir) => {
      const manifest = read(dir, MAIN_MANIFEST);
      assert.equal(metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'), 'NEVER');
      assert.doesNotMatch(manifest, /CODE_SIGNING_CERTIFICATE/);
    },
  },
  {
    name: 'accepts only updates signed for the certificate and key id of the settings',
    build: 'androidDeployed',
    check: (dir) => {
      const manifest = read(dir, MAIN_MANIFEST);
      assert.equal(metaData(manifest, 'expo.modules.updates.EXPO_UPDATES_CHECK_ON_LAUNCH'), 'NEVER');
      assert.match(
        manifest,
        /expo\.modules\.updates\.CODE_SIGNING_CERTIFICATE" android:value="-----BEGIN CERTIFICATE-----[^"]*MIIBfake/,
      );
      // The JSON sits in an XML attribute with its quotes escaped. If the entry is missing, 'null'
      // is parsed instead and the comparison fails with a readable difference, not a parse error.
      const metadata = metaData(manifest, 'expo.modules.updates.CODE_SIGNING_METADATA')?.replace(/&quot;/g, '"');
      assert.deepEqual(JSON.parse(metadata ?? 'null'), { keyid: 'store-2026', alg: 'rsa-v1_5-sha256' });
    },
  },
  {
    name: 'opens nuborn:// links, and no https address without an app-link host',
    build: 'android',
    check: (dir) => {
      const manifest = read(dir, MAIN_MANIFEST);
      const filters = schemeFilters(manifest, 'nuborn');
      assert.equal(filters.length, 1);
      assert.match(filters[0], /android\.intent\.action\.VIEW/);
      assert.match(filters[0], /android\.intent\.category\.BROWSABLE/);
      assert.deepEqual(httpsLinks(manifest), []);
    },
  },
  {
    name: "opens the app-link host's addresses of the address table, verified, and none of its other pages",
    build: 'androidDeployed',
    check: (dir) => {
      const links = httpsLinks(read(dir, MAIN_MANIFEST));
      assert.equal(links.length, 1);
      assert.ok(links[0].verified, 'not autoVerify');
      assert.deepEqual(links[0].hosts, ['store.example.cn']);
      // Compared with the app's own address table, so an address added there has to reach the
      // manifest without any change to this test.
      assert.deepEqual([...links[0].paths].sort(), [...appPaths()].sort());
      // Not covered by the line above: if the address table itself ever listed an H5 page, both
      // sides would agree and only this check would fail.
      assert.ok(!links[0].paths.some((p) => p.startsWith('/lumettaStoreAppH5')));
    },
  },
  {
    name: 'links no animation library the script never loads',
    build: 'android',
    check: async (dir) => {
      const linked = await autolinked(dir, 'android');
      // Shows that autolinking really answered. With an empty answer, the checks for absent
      // libraries below would pass without proving anything.
      assert.ok(linked.includes('react-native-screens'), `autolinking answered ${linked.join(', ')}`);
      for (const name of ['react-native-reanimated', 'react-native-worklets']) assert.ok(!linked.includes(name), name);
    },
  },
  // iOS
  {
    name: 'explains in Chinese each permission in use, and carries no text for one not in use',
    build: 'ios',
    check: (dir) => {
      const info = infoPlist(dir);
      const texts = Object.keys(info).filter((key) => key.endsWith('UsageDescription'));
      assert.deepEqual(texts.sort(), [...IOS_USAGE_TEXTS].sort());
      for (const key of texts) {
        const text = String(info[key]);
        assert.match(text, CJK, `${key} is not Chinese: ${text}`);
        // The default texts are English and begin with "Allow", with a placeholder for the app's
        // name; one left in place means a permission was never given its own explanation.
        assert.doesNotMatch(text, /Allow|\$\(PRODUCT_NAME\)/, `${key} is Expo's default`);
      }
      // The key may be absent altogether, which counts as no background location.
      assert.ok(!(info.UIBackgroundModes as string[] | undefined)?.includes('location'), 'background location');
    },
  },
  {
    name: 'carries no push entitlement without a push service',
    build: 'ios',
    check: (dir) => assert.equal(entitlements(dir)['aps-environment'], undefined),
  },
  {
    name: 'carries the push entitlement when a push service is set',
    build: 'iosDeployed',
    // Only the presence of the entitlement is checked, not which push environment it names.
    check: (dir) => assert.ok(entitlements(dir)['aps-environment']),
  },
  {
    name: 'lets the app ask whether WeChat is installed',
    build: 'ios',
    check: (dir) => assert.deepEqual(infoPlist(dir).LSApplicationQueriesSchemes, ['weixin']),
  },
  {
    name: 'lets the app ask about WeChat and the schemes the setting adds',
    build: 'iosDeployed',
    check: (dir) => assert.deepEqual(infoPlist(dir).LSApplicationQueriesSchemes, ['weixin', 'alipays', 'taobao']),
  },
  {
    name: 'leaves script updates off without an update address, version 1.0.0 build 1',
    build: 'ios',
    check: (dir) => {
      assert.equal(expoPlist(dir).EXUpdatesEnabled, false);
      const info = infoPlist(dir);
      assert.equal(info.CFBundleShortVersionString, '1.0.0');
      assert.equal(info.CFBundleVersion, '1');
    },
  },
  {
    name: 'turns script updates on with the settings, and takes version and build number from them',
    build: 'iosDeployed',
    check: (dir) => {
      const expo = expoPlist(dir);
      assert.equal(expo.EXUpdatesEnabled, true);
      assert.equal(expo.EXUpdatesURL, DEPLOYMENT.APP_UPDATES_URL);
      assert.equal(expo.EXUpdatesRuntimeVersion, '2.3');
      const info = infoPlist(dir);
      assert.equal(info.CFBundleShortVersionString, '2.3.4');
      assert.equal(info.CFBundleVersion, '57');
    },
  },
  {
    name: 'allows plain http only to the hosts the setting names',
    build: 'iosDeployed',
    check: (dir) => {
      const ats = infoPlist(dir).NSAppTransportSecurity as Record<string, unknown>;
      assert.equal(ats.NSAllowsArbitraryLoads, false);
      assert.deepEqual(Object.keys(ats.NSExceptionDomains as object), ['192.168.1.20', 'demo.example.cn']);
    },
  },
  {
    name: 'allows plain http to no named host by default',
    build: 'ios',
    check: (dir) => {
      const ats = infoPlist(dir).NSAppTransportSecurity as Record<string, unknown>;
      assert.equal(ats.NSAllowsArbitraryLoads, false);
      // Undefined means the key is absent; an empty dictionary would fail as well.
      assert.equal(ats.NSExceptionDomains, undefined);
    },
  },
  {
    name: 'shows our icon and our launch picture',
    build: 'ios',
    check: (dir) => {
      const assets = path.join(dir, 'ios/NuboRN/Images.xcassets');
      const icon = readPng(path.join(assets, 'AppIcon.appiconset/App-Icon-1024x1024@1x.png'));
      assert.ok(
        showsPicture(icon, readPng(path.join(ROOT, 'assets/app/icon.png')), ICON_POINTS),
        'the app icon is not ours',
      );
      const splash = readPng(path.join(assets, 'SplashScreenLogo.imageset/image@3x.png'));
      // No fraction is passed, unlike on Android: the iOS image holds the picture edge to edge,
      // without a margin around it.
      assert.ok(
        showsPicture(splash, readPng(path.join(ROOT, 'assets/app/splash-icon.png')), SPLASH_POINTS),
        'the launch picture is not ours',
      );
      assert.match(read(dir, 'ios/NuboRN/SplashScreen.storyboard'), /image="SplashScreenLogo"/);
    },
  },
  {
    name: 'allows plain http to local addresses in debug builds only, and answers the export-compliance question',
    build: 'ios',
    check: (dir) => {
      const info = infoPlist(dir);
      const ats = info.NSAppTransportSecurity as Record<string, unknown>;
      // The exception must be missing from the generated file itself, because release builds take
      // it as it stands. Debug builds get it from the build phase checked below.
      assert.equal(ats.NSAllowsLocalNetworking, undefined);
      assert.equal(info.ITSAppUsesNonExemptEncryption, false);
      const project = read(dir, 'ios/NuboRN.xcodeproj/project.pbxproj');
      // The project file stores the script on a single line with its quotes escaped, which is why
      // the pattern excludes line breaks. The Debug condition has to open the script and the added
      // key has to follow in the same script. The text comes from withReleaseHardening, so the two
      // change together.
      const phase =
        /shellScript = "(if \[\[ \\"\$CONFIGURATION\\" = \*Debug\* \]\];[^\n]*NSAllowsLocalNetworking bool true[^\n]*)";/.exec(
          project,
        );
      assert.ok(phase, 'no debug-only local networking phase');
    },
  },
  {
    name: 'has no signing team and no associated domains without the settings',
    build: 'ios',
    check: (dir) => {
      assert.doesNotMatch(read(dir, 'ios/NuboRN.xcodeproj/project.pbxproj'), /DEVELOPMENT_TEAM/);
      assert.equal(entitlements(dir)['com.apple.developer.associated-domains'], undefined);
    },
  },
  {
    name: 'signs with the team of the settings and claims the app-link host',
    build: 'iosDeployed',
    check: (dir) => {
      const teams = [...read(dir, 'ios/NuboRN.xcodeproj/project.pbxproj').matchAll(/DEVELOPMENT_TEAM = (\w+);/g)];
      // Checked before `every`, which would be true for an empty list and so pass with no team set
      // at all.
      assert.ok(teams.length >= 2, 'debug and release both');
      assert.ok(teams.every((m) => m[1] === 'AB12CD34EF'));
      assert.deepEqual(entitlements(dir)['com.apple.developer.associated-domains'], ['applinks:store.example.cn']);
    },
  },
  {
    name: 'opens nuborn:// links',
    build: 'ios',
    check: (dir) => {
      const types = infoPlist(dir).CFBundleURLTypes as { CFBundleURLSchemes: string[] }[];
      assert.ok(types.some((t) => t.CFBundleURLSchemes.includes('nuborn')));
    },
  },
  {
    name: 'leaves the update check to the app, and accepts only signed updates when a certificate is set',
    build: 'iosDeployed',
    check: (dir) => {
      const expo = expoPlist(dir);
      assert.equal(expo.EXUpdatesCheckOnLaunch, 'NEVER');
      assert.equal(expo.EXUpdatesCodeSigningCertificate, CERTIFICATE_TEXT);
      // The strict comparison also looks at prototypes, so the parsed value is copied into a plain
      // object first.
      assert.deepEqual(
        { ...(expo.EXUpdatesCodeSigningMetadata as object) },
        { keyid: 'store-2026', alg: 'rsa-v1_5-sha256' },
      );
    },
  },
  {
    name: 'links no animation library the script never loads',
    build: 'ios',
    check: async (dir) => {
      const linked = await autolinked(dir, 'ios');
      assert.ok(linked.includes('react-native-screens'), `autolinking answered ${linked.join(', ')}`);
      for (const name of ['react-native-reanimated', 'react-native-worklets']) assert.ok(!linked.includes(name), name);
    },
  },
];

describe('native projects from expo prebuild', () => {
  for (const c of cases) {
    // The ending of the build's key becomes part of the title, so a case on iosDeployed reads "ios
    // (deployment settings): …". Android and iOS cases with the same name stay distinguishable
    // that way.
    test(`${BUILDS[c.build].platform}${c.build.endsWith('Deployed') ? ' (deployment settings)' : ''}: ${c.name}`, async () => {
      // Joins the run that the before hook started. If that prebuild failed, each test of the
      // build reports its error here.
      await c.check(await built(c.build));
    });
  }

  test('prebuild refuses a keystore or update certificate setting that names no file', async () => {
    for (const setting of ['APP_ANDROID_KEYSTORE_FILE', 'APP_UPDATES_CODE_SIGNING_CERTIFICATE']) {
      // The path lies in the temporary folder but the file is never created. Each round sets only
      // one of the two settings, so the error can be traced to it.
      const settings = { APP_UPDATES_URL: DEPLOYMENT.APP_UPDATES_URL, [setting]: path.join(work, 'missing.file') };
      await assert.rejects(
        prebuildInto(path.join(work, `bad-${setting}`), 'android', settings),
        (error: Error & { stderr?: string }) => {
          // The message and stderr are searched together, so it does not matter in which of them
          // the reason ends up. It must name the setting, not just fail.
          assert.match(`${error.message}\n${error.stderr ?? ''}`, new RegExp(`${setting}: no file at`));
          // assert.rejects accepts the error only when this function returns true.
          return true;
        },
      );
    }
  });

  test('release signing refuses a build.gradle it does not know rather than leave the debug key in place', () => {
    // Called directly on a string, so this test needs no prebuild and no project copy.
    const { signReleaseBuilds } = require('../plugins/withReleaseSigning') as {
      signReleaseBuilds(gradle: string): string;
    };
    // Uses the debug key in its release type but has no signingConfigs block, so there is nowhere
    // to add the release configuration. signReleaseBuilds checks this before changing anything and
    // throws.
    const unknown =
      'android {\n  buildTypes {\n    release {\n      signingConfig signingConfigs.debug\n    }\n  }\n}\n';
    assert.throws(() => signReleaseBuilds(unknown), /unknown shape/);
  });

  test('leaves no native folders in the work tree', async () => {
    // Waits for every build, failed ones included, because a run still going could create a folder
    // after the check. allSettled never rejects, so a failed prebuild is left to its own tests to
    // report.
    await Promise.allSettled([...builds.values()]);
    assert.deepEqual(nativeFolders(), foldersBefore);
  });
});
