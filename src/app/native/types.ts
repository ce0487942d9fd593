// The phone-side components the app calls, and the system services the browser build
// has to stand in for. index.ts (phone) and index.web.ts (device simulator) both satisfy these.

export type ToastApi = {
  showShortTop: (message: string) => void;
  showShortCenter: (message: string) => void;
  showShortBottom: (message: string) => void;
  showLongTop: (message: string) => void;
  showLongCenter: (message: string) => void;
  showLongBottom: (message: string) => void;
  show: (message: string) => void;
};

export type AuthLoginApi = {
  /** The Taobao user as JSON text (a record is accepted too), or a failure with a message. */
  taobaoAuthLogin: () => Promise<unknown>;
  taobaoAuthLogout: () => Promise<unknown>;
};

export type AliPageRequest = {
  /** JSON text of the coupon with its Taobao command, or the empty text. */
  pageData: string;
  pageParams?: string;
  pageType: 'productDetailByUrl' | 'order' | 'shoppingCar' | 'otherUrl' | string;
};

export type AlibcPageApi = {
  openAliPage: (request: AliPageRequest) => Promise<unknown> | void;
};

export type ShareRecord = {
  Title: string;
  Text: string;
  TitleUrl: string;
  SiteUrl: string;
  Url: string;
};

export type ShareApi = {
  shareByMap: (record: ShareRecord) => void;
};

/** The system's share sheet for a picture: a file address, in the browser a data address. */
export type SharingApi = {
  shareAsync: (uri: string) => Promise<void>;
};

export type LogReporterApi = {
  write: (text: string) => void;
};

/** Opening addresses through the system; the simulator answers for taobao: itself. */
export type SystemLinkingApi = {
  canOpenURL: (url: string) => Promise<boolean>;
  openURL: (url: string) => Promise<unknown>;
};

/** The system clipboard's text. */
export type ClipboardApi = {
  getString: () => Promise<string>;
  setString: (text: string) => Promise<unknown>;
};

/** Addresses that open the app: `listen` hands over the one it started with, then each later one. */
export type AppLinksApi = {
  listen: (handler: (url: string) => void) => () => void;
};

/** The hardware back button: a handler returns true when it handled the press. */
export type HardwareBackApi = {
  addListener: (handler: () => boolean) => () => void;
  exitApp: () => void;
};
