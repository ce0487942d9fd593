// Build-time settings. Every EXPO_PUBLIC_* value is inlined into the bundle and therefore
// public: nothing secret belongs here. Defaults work with the reference service of `npm start`,
// which serves the web build and the API from one origin (hence the empty base URLs).

export type EnvName = 'DEV' | 'SIT' | 'PRO';

const read = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

const hostList = (text: string): string[] =>
  text
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');

// Service base URL of "DEV" and "SIT"; empty means the page's own origin.
const serviceURL = read(process.env.EXPO_PUBLIC_SERVICE_URL, '');
// Service base URL of "PRO".
const serviceURLPro = read(process.env.EXPO_PUBLIC_SERVICE_URL_PRO, serviceURL);
// Update-information base URL, the same for every environment.
const updateURL = read(process.env.EXPO_PUBLIC_UPDATE_URL, '');

export const config = {
  serviceURLs: { DEV: serviceURL, SIT: serviceURL, PRO: serviceURLPro } as Record<EnvName, string>,
  updateURLs: { DEV: updateURL, SIT: updateURL, PRO: updateURL } as Record<EnvName, string>,
  // Application id, sent in the clear with every request.
  appId: read(process.env.EXPO_PUBLIC_APP_ID, '65519'),
  // Application key mixed into signatures; the default is the reference service's development key.
  appKey: read(process.env.EXPO_PUBLIC_APP_KEY, '6A1F3C9E0B7D4E2F8C5A1B3D9E7F0A2C'),
  // Logging-server address.
  logURL: read(process.env.EXPO_PUBLIC_LOG_URL, '/api/loggers'),
  // Taobao mobile web host, for the coupon and favourites pages.
  taobaoWebHost: read(process.env.EXPO_PUBLIC_TAOBAO_WEB_HOST, 'https://h5.m.taobao.com'),
  // Hosts, each with its subdomains, whose addresses a QR code may open (besides the service's
  // host on any port and the Taobao web host), comma-separated.
  trustedHosts: hostList(read(process.env.EXPO_PUBLIC_TRUSTED_HOSTS, 'taobao.com,tmall.com')),
  // Placeholder page of the Taobao login web view.
  tbLoginURL: read(process.env.EXPO_PUBLIC_TB_LOGIN_URL, '/pages/tb-login.html'),
  // Download link in the share message.
  downloadURL: read(process.env.EXPO_PUBLIC_DOWNLOAD_URL, 'https://pelorin.app/download'),
  // Exclusive-offers contacts.
  wechatId: read(process.env.EXPO_PUBLIC_WECHAT_ID, 'pelorin_quan'),
  qqGroup: read(process.env.EXPO_PUBLIC_QQ_GROUP, '123456789'),
  // Host name of the UI framework's documentation site; errors naming it are not shown.
  errorMarker: read(process.env.EXPO_PUBLIC_ERROR_MARKER, 'reactnative.dev').toLowerCase(),
  // The build label, package.json's `branchVesrion`: scripts/build-web.mjs passes it in, so that
  // the package record stays out of the bundle. The default serves builds made without it.
  branchVersion: read(process.env.EXPO_PUBLIC_BRANCH_VERSION, '1.0.0-web'),
  // Crash-report passphrase, 16 printable characters.
  crashPassphrase: read(process.env.EXPO_PUBLIC_CRASH_PASSPHRASE, 'Pelorin#Crash-16'),
};
