// The app's named colours, the window size and the style sheet factory every screen uses.
import {
  Dimensions,
  StyleSheet as PlatformStyleSheet,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IS_ANDROID, IS_IOS, IS_WEB } from '../app/platform';

export function getThemeColor(): string {
  return '#FB7B73';
}

// Several names share a value on purpose: each stays its own name so one can change alone.
export const navBarBg = '#fff';
export const fontBlack = '#333333';
export const fontGray = '#999999';
export const defaultBackgroundColor = '#f2f2f2';
export const lightAssistColor = '#b5b5b5';
export const darkAssistColor = '#989797';
export const contentColor = '#666666';
export const titleColor = '#333333';
export const headBorderColor = '#dbdbdb';
export const tipBackgroundColor = '#fef2be';
export const btnGreenHilightColor = '#339938';
export const btnDisableTextColor = '#86dd21';
export const btnGreenColor = '#4bb54a';
export const btnDisableColor = '#cccccc';
export const lineColor = '#e6e6e6';
export const inputBgColor = '#f2f2f2';
export const orderUnfinishColor = '#ff8e1d';
export const orderCancelColor = '#f74739';
export const orderRefundColor = '#f74739';
export const orderBackColor = '#f74739';
export const orderDoneColor = '#39b54e';
export const orderPrinted = '#39b54e';
export const tianMaoRed = '#C40000';
export const taoBaoRed = '#FF2821';

/** Read at each call: the window can change size (rotation, a resized browser). */
export function getScreenWidth(): number {
  return Dimensions.get('window').width;
}

export function getScreenHeight(): number {
  return Dimensions.get('window').height;
}

type AnyStyle = ViewStyle | TextStyle | ImageStyle;

/** A style whose `ios` or `android` fields replace the common ones on that platform only. */
export type PlatformStyle = AnyStyle & { ios?: AnyStyle; android?: AnyStyle };

type NamedPlatformStyles<T> = { [K in keyof T]: PlatformStyle };
type Resolved<T> = { [K in keyof T]: Omit<T[K], 'ios' | 'android'> };

function resolveStyle(style: PlatformStyle): AnyStyle {
  const { ios, android, ...common } = style;
  if (ios && IS_IOS) return { ...common, ...ios };
  if (android && IS_ANDROID) return { ...common, ...android };
  return common;
}

function create<T extends NamedPlatformStyles<T>>(
  styles: T & NamedPlatformStyles<Record<string, PlatformStyle>>,
): Resolved<T> {
  const resolved: Record<string, AnyStyle> = {};
  for (const name of Object.keys(styles)) {
    resolved[name] = resolveStyle(styles[name as keyof T]);
  }
  const sheet: Record<string, AnyStyle> = IS_WEB
    ? compiledWhenUsed(resolved)
    : PlatformStyleSheet.create(resolved);
  return sheet as Resolved<T>;
}

/**
 * In the browser compiling a style writes its CSS rules into the page, and the start file
 * creates the styles of every screen it holds: each is compiled when first used instead, so
 * that the styles of screens not yet shown cost the start nothing.
 */
function compiledWhenUsed(resolved: Record<string, AnyStyle>): Record<string, AnyStyle> {
  const sheet: Record<string, AnyStyle> = {};
  for (const name of Object.keys(resolved)) {
    let compiled: AnyStyle | undefined;
    const compile = () => {
      const one: Record<string, AnyStyle> = PlatformStyleSheet.create({ [name]: resolved[name] });
      return one[name];
    };
    Object.defineProperty(sheet, name, { enumerable: true, get: () => (compiled ??= compile()) });
  }
  return sheet;
}

/** The platform's style sheet with `create` resolving the per-platform sub-records. */
export const StyleSheet = { ...PlatformStyleSheet, create };
