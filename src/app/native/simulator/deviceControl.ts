// The global object through which browser tests steer and watch the simulator. A test may
// create it before the app loads with some fields; whatever it left out is filled in here,
// and again whenever the object is read, so a test may also replace it later.
export type DeviceCall = { component: string; op: string; args: unknown[] };

export type TaobaoUser = {
  nick: string;
  avatarUrl: string;
  userId: string | number;
  [field: string]: unknown;
};

export type DeviceControl = {
  /** "ask" shows the authorisation sheet; "allow" and "deny" answer at once. */
  auth: 'ask' | 'allow' | 'deny';
  /** What an allowed authorisation yields. */
  taobaoUser: TaobaoUser;
  /** Whether taobao: addresses can be opened. */
  taobaoInstalled: boolean;
  /** The system clipboard's text: what the app reads, and what its writes set. */
  clipboard: string;
  /** Calls of the native components and of Linking, refused web view loads, exits of the app. */
  calls: DeviceCall[];
  /** The texts written to the log sink, the latest LOG_LIMIT of them. */
  log: string[];
  /** Presses the hardware back button; true when the app handled it. */
  back: () => boolean;
};

export const LOG_LIMIT = 500;

const AVATAR =
  'data:image/svg+xml;utf8,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80">' +
      '<circle cx="40" cy="40" r="40" fill="#FF5000"/></svg>',
  );

const host = globalThis as { __PELORIN_DEVICE__?: Partial<DeviceControl> };

let pressBack: () => boolean = () => false;

/** Called once by the simulator, so that back() reaches its hardware back button. */
export function connectBackButton(press: () => boolean): void {
  pressBack = press;
  device();
}

export function device(): DeviceControl {
  const current = (host.__PELORIN_DEVICE__ ??= {});
  current.auth ??= 'ask';
  current.taobaoUser ??= { nick: '淘宝用户', avatarUrl: AVATAR, userId: '2088000000000001' };
  current.taobaoInstalled ??= true;
  current.clipboard ??= '';
  current.calls ??= [];
  current.log ??= [];
  current.back ??= () => pressBack();
  return current as DeviceControl;
}

export function recordCall(component: string, op: string, args: unknown[]): void {
  device().calls.push({ component, op, args });
}
