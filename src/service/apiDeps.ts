// The request context: read afresh for every request, so a login changes the headers of
// every later one. Only `setRequestData` writes the session fields.
import { config, type EnvName } from './config';

export type DeviceInfo = { env?: EnvName };

export type ApiDeps = {
  deviceInfo: DeviceInfo;
  session_id: string;
  appVersion: string;
  versionCode: string;
  userId: string | number;
  phoneNumber: string;
};

export const apiDeps: ApiDeps = {
  deviceInfo: {},
  session_id: '',
  appVersion: '1.0',
  versionCode: config.branchVersion,
  userId: '',
  phoneNumber: '',
};
