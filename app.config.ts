// Build-time part of the Expo config; the fixed part is app.json. The phone build asks the
// update service at the update-information base address, the same setting the web build reads.
import type { ConfigContext, ExpoConfig } from 'expo/config';

type Env = Record<string, string | undefined>;

// Without a setting: the reference service of `npm start` (on a phone over USB,
// `adb reverse tcp:8088 tcp:8088` makes it reachable at this address). Never in a release.
const DEFAULT_UPDATE_BASE = 'http://127.0.0.1:8088';
// The service's manifest address (server/routes/updates.ts).
const MANIFEST_PATH = '/rn/manifest';

// A release talks to the deployed services only: each of these must be set, the addresses to
// https ones (a release build refuses plain http), so that no fallback reaches a developer's
// machine and the reference service's development key is never shipped.
const RELEASE_ADDRESSES = [
  'EXPO_PUBLIC_SERVICE_URL',
  'EXPO_PUBLIC_UPDATE_URL',
  'EXPO_PUBLIC_LOG_URL',
];
const RELEASE_VALUES = ['EXPO_PUBLIC_APP_KEY'];

export const updateManifestUrl = (base: string | undefined) =>
  `${(base || DEFAULT_UPDATE_BASE).replace(/\/+$/, '')}${MANIFEST_PATH}`;

/** eas.json's `production` profile, or `APP_VARIANT=production` for a build made by hand. */
export const isReleaseBuild = (env: Env) =>
  env.APP_VARIANT === 'production' || env.EAS_BUILD_PROFILE === 'production';

/** One line for each release setting that is missing or is not an https address. */
export function releaseSettingFaults(env: Env): string[] {
  const missing = (name: string) => (env[name] ?? '').trim() === '';
  return [
    ...RELEASE_ADDRESSES.map((name) =>
      missing(name)
        ? `${name}: missing`
        : !/^https:\/\/[^/]/.test(env[name]!.trim())
          ? `${name}: not an https address (${env[name]})`
          : '',
    ),
    ...RELEASE_VALUES.map((name) => (missing(name) ? `${name}: missing` : '')),
  ].filter(Boolean);
}

export function phoneConfig(config: ConfigContext['config'], env: Env): ExpoConfig {
  if (isReleaseBuild(env)) {
    const faults = releaseSettingFaults(env);
    if (faults.length) {
      throw new Error(
        'A production build needs these settings (EAS environment variables, or the shell ' +
          `for a build made by hand):\n  ${faults.join('\n  ')}`,
      );
    }
  }
  return {
    ...config,
    name: config.name ?? 'Pelorin',
    slug: config.slug ?? 'pelorin',
    // Updates are offered only to builds of the same app version.
    runtimeVersion: { policy: 'appVersion' },
    updates: {
      ...config.updates,
      url: updateManifestUrl(env.EXPO_PUBLIC_UPDATE_URL),
      checkAutomatically: 'ON_LOAD',
    },
  };
}

export default ({ config }: ConfigContext): ExpoConfig => phoneConfig(config, process.env);
