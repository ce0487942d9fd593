// One sheet of the simulated phone over the app: Taobao authorisation, the Taobao client with
// what it was handed, the share dialog, or the share sheet with a shared picture. Each closes
// with "关闭".
import React from 'react';
import { Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { closeSheet, type DeviceSheet } from './simulatorState';
import type { AliPageRequest, ShareRecord } from '../types';
import { StyleSheet } from '../../../ui/theme';

/**
 * One labelled line of a sheet. The testID is also the React key, so it must be unique within a
 * sheet.
 */
type Row = [label: string, value: string | undefined, testID: string];

/**
 * Indexed by the sheet's kind. Both Taobao kinds share one id, so a test finds the client's sheet
 * however it was opened.
 */
const TEST_IDS = {
  auth: 'device-auth-sheet',
  taobao: 'device-taobao-sheet',
  taobaoUrl: 'device-taobao-sheet',
  share: 'device-share-sheet',
  picture: 'device-sharing-sheet',
};

// A shared picture takes most of the screen, with room left for the sheet's title and button.
const PICTURE_SHARE_OF_HEIGHT = 0.6;

type Props = { sheet: DeviceSheet };

/**
 * Draws the parts that fit the sheet's kind around a shared title and close button. Only "确认授权"
 * passes true to closeSheet; cancelling and closing pass no answer, which an authorisation sheet
 * has to treat as a refusal. Sheets are closed by id, so a press acts on the sheet drawn here even
 * when others wait beneath it.
 */
export function DeviceSheetView({ sheet }: Props) {
  const close = () => closeSheet(sheet.id);
  return (
    <View style={styles.backdrop}>
      <View testID={TEST_IDS[sheet.kind]} style={styles.panel}>
        <Text style={styles.title}>{titleOf(sheet)}</Text>
        {rowsOf(sheet).map(([label, value, testID]) => (
          <View key={testID} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text testID={testID} style={styles.value} selectable>
              {value ?? ''}
            </Text>
          </View>
        ))}
        {sheet.kind === 'picture' ? <SharedPicture uri={sheet.uri} /> : null}
        {sheet.kind === 'auth' ? (
          <>
            <Text style={styles.value}>Pelorin 申请使用你的淘宝账号信息（昵称、头像）</Text>
            <SheetButton
              label="确认授权"
              testID="device-auth-confirm"
              primary
              onPress={() => closeSheet(sheet.id, true)}
            />
            <SheetButton label="取消" testID="device-auth-cancel" onPress={close} />
          </>
        ) : null}
        <SheetButton label="关闭" testID="device-sheet-close" onPress={close} />
      </View>
    </View>
  );
}

/**
 * The last line serves both Taobao kinds, so a new kind would also get the client's title unless
 * it has a branch of its own.
 */
function titleOf(sheet: DeviceSheet): string {
  if (sheet.kind === 'auth') return '淘宝授权';
  if (sheet.kind === 'share' || sheet.kind === 'picture') return '分享';
  return '手淘';
}

/**
 * Authorisation and picture sheets have no rows because DeviceSheetView draws their content
 * itself. There is no default case, so a kind added without a case here would return nothing and
 * break the map over the rows.
 */
function rowsOf(sheet: DeviceSheet): Row[] {
  switch (sheet.kind) {
    case 'auth':
    case 'picture':
      return [];
    case 'taobaoUrl':
      return [['地址', sheet.url, 'device-taobao-url']];
    case 'taobao':
      return aliPageRows(sheet.request);
    case 'share':
      return shareRows(sheet.record);
  }
}

/**
 * Without a goodsName the item row shows pageData as it came: the text abc gives the item "abc"
 * and an empty command, while {"goodsName":"杯"} gives "杯" and an empty command.
 */
function aliPageRows({ pageType, pageParams, pageData }: AliPageRequest): Row[] {
  const item = readItem(pageData);
  return [
    ['页面类型', pageType, 'device-taobao-pageType'],
    ['参数', pageParams, 'device-taobao-pageParams'],
    ['商品', item.goodsName ?? pageData, 'device-taobao-item'],
    ['淘口令', item.taoBaoCommand, 'device-taobao-command'],
  ];
}

/** The coupon travels as JSON text; anything else is shown as it came. */
function readItem(pageData: string): { goodsName?: string; taoBaoCommand?: string } {
  // JSON.parse throws on text that is not JSON, the empty string included; the catch turns that
  // into the empty result below.
  try {
    const parsed: unknown = JSON.parse(pageData);
    // The first check is for null, whose typeof is also "object". Valid JSON such as 12 fails the
    // second and ends in the empty result too.
    if (parsed && typeof parsed === 'object') {
      const { goodsName, taoBaoCommand } = parsed as Record<string, unknown>;
      return { goodsName: textOf(goodsName), taoBaoCommand: textOf(taoBaoCommand) };
    }
  } catch {
    // not JSON: the raw text is shown instead
  }
  return {};
}

/**
 * Keeps missing values undefined, so that the ?? fallbacks of the rows apply; String would turn
 * them into the words "undefined" and "null". Other values become text, so 0 gives "0", and an
 * empty string stays empty without a fallback.
 */
const textOf = (value: unknown) =>
  value === undefined || value === null ? undefined : String(value);

/**
 * The list fixes the order of the rows, and "as const" keeps the names literal so they can index
 * the record.
 */
function shareRows(record: ShareRecord): Row[] {
  return (['Title', 'Text', 'TitleUrl', 'SiteUrl', 'Url'] as const).map((field) => [
    field,
    record[field],
    `device-share-${field}`,
  ]);
}

/**
 * The height follows the window: 667 high gives 400.2, rounded to 400. "contain" fits the whole
 * picture into that box without cropping it.
 */
function SharedPicture({ uri }: { uri: string }) {
  const { height } = useWindowDimensions();
  return (
    <Image
      testID="device-sharing-picture"
      accessibilityLabel="分享的图片"
      source={{ uri }}
      resizeMode="contain"
      style={[styles.picture, { height: Math.round(height * PICTURE_SHARE_OF_HEIGHT) }]}
    />
  );
}

type ButtonProps = { label: string; testID: string; onPress: () => void; primary?: boolean };

/**
 * The label is both the visible text and the accessible name. Without primary the style entries
 * are undefined, which a style array skips.
 */
function SheetButton({ label, testID, onPress, primary }: ButtonProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.button, primary && styles.primary]}
    >
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

// Taobao's orange, darkened enough for small text on white and white text on it.
const SHEET_ORANGE = '#C43D00';

/**
 * The backdrop covers its whole parent and pushes the panel to the bottom edge. A row's value
 * takes the width beside the fixed label, so long addresses wrap there.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
  },
  panel: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 16,
  },
  title: { fontSize: 17, fontWeight: 'bold', color: SHEET_ORANGE, marginBottom: 12 },
  row: { flexDirection: 'row', marginBottom: 8 },
  label: { width: 72, color: '#666', fontSize: 13 },
  value: { flex: 1, color: '#333', fontSize: 13 },
  picture: { width: '100%', backgroundColor: '#f2f3f2' },
  button: {
    marginTop: 10,
    paddingVertical: 12,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: '#f2f3f2',
  },
  primary: { backgroundColor: SHEET_ORANGE },
  buttonText: { fontSize: 15, color: '#333' },
  primaryText: { color: '#fff' },
});
