// Build-time part of the Expo config; the fixed part is app.json. The phone build asks the
// update service at the update-information base address, the same setting the web build reads.
import type { ConfigContext, ExpoConfig } from 'expo/config';

// Without a setting: the reference service of `npm start` (on a phone over USB,
// `adb reverse tcp:8088 tcp:8088` makes it reachable at this address).
const DEFAULT_UPDATE_BASE = 'http://127.0.0.1:8088';
// The service's manifest address (server/routes/updates.ts).
const MANIFEST_PATH = '/rn/manifest';

export const updateManifestUrl = (base: string | undefined) =>
  `${(base || DEFAULT_UPDATE_BASE).replace(/\/+$/, '')}${MANIFEST_PATH}`;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: config.name ?? 'Pelorin',
  slug: config.slug ?? 'pelorin',
  // Updates are offered only to builds of the same app version.
  runtimeVersion: { policy: 'appVersion' },
  updates: {
    ...config.updates,
    url: updateManifestUrl(process.env.EXPO_PUBLIC_UPDATE_URL),
    checkAutomatically: 'ON_LOAD',
  },
});
