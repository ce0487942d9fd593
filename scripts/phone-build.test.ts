// The phone build as Expo generates it: the native hosts of both platforms are written into a
// copy of the project (no SDK needed) from the template pinned in devDependencies, so that
// nothing is downloaded, and read back.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { releaseSettingFaults } from '../app.config';

const root = path.resolve(__dirname, '..');
const template = path.join(root, 'node_modules', 'expo-template-bare-minimum');
const APP_ID = 'com.pelorin.app';
// What the prebuild reads: the config, the entry it names and the pictures it turns into icons.
const PROJECT_FILES = ['app.json', 'app.config.ts', 'package.json', 'index.ts', 'src/resource'];
/**
 * A production config has to report each of these as missing when none is set.
 */
const RELEASE_ENV = [
  'EXPO_PUBLIC_SERVICE_URL',
  'EXPO_PUBLIC_UPDATE_URL',
  'EXPO_PUBLIC_LOG_URL',
  'EXPO_PUBLIC_APP_KEY',
];

// The developer's own settings stay out: each run sees the project's defaults.
const cleanEnv = (extra: Record<string, string> = {}) => {
  // A copy, so the deletions below leave the test process's own environment alone. EXPO_OFFLINE
  // keeps the Expo CLI off the network, and CI keeps it from asking questions.
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const name of Object.keys(env)) {
    if (/^EXPO_PUBLIC_|^APP_VARIANT$|^EAS_BUILD_PROFILE$/.test(name)) delete env[name];
  }
  // `extra` is applied last, so a case can put back a name that the loop removed, as the
  // production case does with APP_VARIANT.
  return { ...env, ...extra };
};

/**
 * Does not throw when the command fails; callers have to check `status`, which is null if the
 * command could not start or was killed by a signal.
 */
function run(command: string, args: string[], cwd: string, env = cleanEnv()) {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  return { status: result.status, output: `${result.stdout}${result.stderr}` };
}

/**
 * Searches all levels, because the folder of a generated file can depend on the app's name or
 * package. It returns the first match and throws when there is none, so a missing file is reported
 * by name.
 */
function findFile(dir: string, name: string): string {
  const entry = readdirSync(dir, { recursive: true, withFileTypes: true }).find(
    (found) => found.isFile() && found.name === name,
  );
  if (!entry) throw new Error(`${name} not generated under ${dir}`);
  return path.join(entry.parentPath, entry.name);
}

const read = (file: string) => readFileSync(file, 'utf8');
/**
 * Returns the first capture group of each match. The pattern needs the `g` flag, or matchAll
 * throws.
 */
const allMatches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((m) => m[1]);

let work: string;
let project: string;

// Prebuilds once for the whole file, in order: copy the inputs, link the packages, pack the
// template, generate both platforms. The suites below only read the generated hosts. The longer
// time limit is there for the two child commands.
beforeAll(() => {
  work = mkdtempSync(path.join(os.tmpdir(), 'pelorin-prebuild-'));
  project = path.join(work, 'project');
  // Each path keeps its place relative to the project, and cpSync creates the missing parent
  // folders, `project` itself included.
  for (const file of PROJECT_FILES) {
    cpSync(path.join(root, file), path.join(project, file), { recursive: true });
  }
  // A link is enough for the config and its plugins to find their packages, and saves copying the
  // whole folder.
  symlinkSync(path.join(root, 'node_modules'), path.join(project, 'node_modules'), 'dir');
  // Packs the installed template into an archive, the form handed to `--template` below.
  // `--silent` holds back npm's own notices, so the last line of output is the archive's file
  // name.
  const pack = run('npm', ['pack', '--pack-destination', work, '--silent'], template);
  expect(pack.status).toBe(0);
  const tarball = path.join(work, pack.output.trim().split('\n').pop()!);
  const prebuild = run(
    'npx',
    ['expo', 'prebuild', '--no-install', '--platform', 'all', '--template', tarball],
    project,
  );
  // Throws with the command's output, since a bare status mismatch would not say what went wrong.
  if (prebuild.status !== 0) throw new Error(`expo prebuild failed:\n${prebuild.output}`);
}, 120000);

// node_modules is a link inside this folder: removing the tree deletes the link, not the packages
// it points to.
afterAll(() => rmSync(work, { recursive: true, force: true }));

describe('the generated native hosts', () => {
  // The entry file's start registers the root there, on the phone as in the browser.
  const registered = () =>
    allMatches(
      read(path.join(root, 'src', 'app', 'registerRoot.ts')),
      /registerComponent\(\s*['"]([^'"]+)['"]/g,
    );

  it.each([
    ['android', 'MainActivity.kt', /getMainComponentName\(\)[^"]*"([^"]+)"/g],
    ['ios', 'AppDelegate.swift', /withModuleName:\s*"([^"]+)"/g],
  ])('the %s host starts a component that the app registers', (platform, file, pattern) => {
    const started = allMatches(read(findFile(path.join(project, platform), file)), pattern);
    // No match would mean that the pattern no longer fits the generated file, and two would leave
    // open which component starts.
    expect(started).toHaveLength(1);
    expect(registered()).toContain(started[0]);
  });

  it("carry the app's package name and bundle id", () => {
    const gradle = read(path.join(project, 'android', 'app', 'build.gradle'));
    // Two matches are expected, one for `namespace` and one for `applicationId`; a missing or an
    // extra one fails.
    expect(allMatches(gradle, /(?:applicationId|namespace)\s+'([^']+)'/g)).toEqual([
      APP_ID,
      APP_ID,
    ]);
    const pbxproj = read(findFile(path.join(project, 'ios'), 'project.pbxproj'));
    // The project file may write the id with or without quotes. It repeats the id for several
    // build configurations, so the set checks that they all agree, however many there are.
    const bundleIds = allMatches(pbxproj, /PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g);
    expect(new Set(bundleIds)).toEqual(new Set([APP_ID]));
  });

  it('have the launcher icons and the splash logo made from the app pictures', () => {
    // The template has neither an adaptive foreground nor a 1024 icon, and another splash logo.
    const res = (base: string) => path.join(base, 'android', 'app', 'src', 'main', 'res');
    expect(findFile(res(project), 'ic_launcher_foreground.webp')).toBeTruthy();
    const splash = path.join('drawable-xxxhdpi', 'splashscreen_logo.png');
    // Both files have the same name and place, so a difference in bytes shows that the template's
    // logo was replaced.
    expect(readFileSync(path.join(res(project), splash))).not.toEqual(
      readFileSync(path.join(res(template), splash)),
    );
    expect(read(path.join(res(project), 'values', 'colors.xml'))).toContain(
      '<color name="iconBackground">#FB7B73</color>',
    );
    expect(findFile(path.join(project, 'ios'), 'App-Icon-1024x1024@1x.png')).toMatch(
      /AppIcon\.appiconset/,
    );
  });
});

describe('the photo album permission of the poster', () => {
  const ALBUM_TEXT = '保存优惠券海报到相册需要使用相册';

  it('is explained on iOS, for adding photos and for reading them', () => {
    const plist = read(findFile(path.join(project, 'ios'), 'Info.plist'));
    for (const key of ['NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']) {
      // The text has to fill the whole string element; `\s*` allows for the line break and
      // indentation after the key.
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>${ALBUM_TEXT}</string>`));
    }
  });

  it('asks Android for pictures only, never for videos, audio or where photos were taken', () => {
    const manifest = read(
      path.join(project, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    );
    expect(manifest).toContain('android.permission.READ_MEDIA_IMAGES');
    for (const permission of ['READ_MEDIA_VIDEO', 'READ_MEDIA_AUDIO', 'ACCESS_MEDIA_LOCATION']) {
      // Even an entry that removes the permission would contain its name and fail here.
      expect(manifest).not.toContain(`android.permission.${permission}`);
    }
  });
});

describe("eas.json's build profiles", () => {
  // Read while the tests are being collected, before beforeAll runs, so it comes from the real
  // project and not from the copy.
  const profiles = JSON.parse(read(path.join(root, 'eas.json'))).build;
  const ADDRESSES = ['EXPO_PUBLIC_SERVICE_URL', 'EXPO_PUBLIC_UPDATE_URL', 'EXPO_PUBLIC_LOG_URL'];

  it.each(['development', 'preview', 'production'])('%s sets the app addresses', (name) => {
    // Plain http is accepted here for all three profiles; the next case holds production to the
    // release check. The final dot requires something after the slashes.
    for (const setting of ADDRESSES) expect(profiles[name].env[setting]).toMatch(/^https?:\/\/./);
  });

  it('production passes the release check but for the key, kept in EAS, not here', () => {
    expect(profiles.production.env.EXPO_PUBLIC_APP_KEY).toBeUndefined();
    // The list must hold this one fault only, so the three production addresses have to pass.
    expect(releaseSettingFaults(profiles.production.env)).toEqual(['EXPO_PUBLIC_APP_KEY: missing']);
  });
});

describe('a production build', () => {
  it('stops the config with a message naming each missing setting', () => {
    const { status, output } = run(
      'npx',
      ['expo', 'config', '--type', 'public'],
      project,
      cleanEnv({ APP_VARIANT: 'production' }),
    );
    expect(status).not.toBe(0);
    // All four names must appear in a single run's output: the config may not stop at the first
    // missing one.
    for (const name of RELEASE_ENV) expect(output).toContain(`${name}: missing`);
  });

  // A set without faults; the cases below override single values, so each reported fault comes
  // from its override.
  const complete = {
    EXPO_PUBLIC_SERVICE_URL: 'https://service.example',
    EXPO_PUBLIC_UPDATE_URL: 'https://updates.example',
    EXPO_PUBLIC_LOG_URL: 'https://log.example/api/loggers',
    EXPO_PUBLIC_APP_KEY: '0123456789ABCDEF0123456789ABCDEF',
  };

  // A key of one blank counts as missing, and the two faults of the second case are expected in
  // the order shown, address before key.
  it.each([
    ['every setting given', complete, []],
    [
      'a plain http address and an empty key',
      { ...complete, EXPO_PUBLIC_UPDATE_URL: 'http://192.168.1.5:8088', EXPO_PUBLIC_APP_KEY: ' ' },
      [
        'EXPO_PUBLIC_UPDATE_URL: not an https address (http://192.168.1.5:8088)',
        'EXPO_PUBLIC_APP_KEY: missing',
      ],
    ],
    [
      'a relative logging address',
      { ...complete, EXPO_PUBLIC_LOG_URL: '/api/loggers' },
      ['EXPO_PUBLIC_LOG_URL: not an https address (/api/loggers)'],
    ],
  ])('with %s, names what is wrong', (_, env, faults) => {
    expect(releaseSettingFaults(env)).toEqual(faults);
  });
});
