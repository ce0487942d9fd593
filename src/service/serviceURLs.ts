// Where requests go: the base URL of the environment, then the path exactly as given.
import { config, type EnvName } from './config';

/** The base URL of `env` ("DEV" when absent) immediately followed by `path`. */
export function hostURL(env: EnvName | undefined, path: string): string {
  return config.serviceURLs[env ?? 'DEV'] + path;
}

/** The update information, with a fresh random `ver` so that no cache answers. */
export function updateInfoURL(env?: EnvName): string {
  return `${config.updateURLs[env ?? 'DEV']}/rn/update.json?ver=${Math.random()}`;
}
