// The coupons opened on this device, newest first, with "清空" to forget them all.
import { useEffect, useState } from 'react';
import { FlatList, Text, TouchableOpacity, View } from 'react-native';

import { writeLog } from '../../store/writeLog';
import { BackButton } from '../../ui/BackButton';
import { ChoiceSheet } from '../../ui/ChoiceSheet';
import { NavBar } from '../../ui/NavBar';
import { contentColor, defaultBackgroundColor, StyleSheet, titleColor } from '../../ui/theme';
import type { CouponRecord } from '../coupon/couponTypes';
import { useOpenCoupon } from '../coupon/openCoupon';
import { RowCell } from '../coupon/RowCell';
import { useCollectCoupon } from '../favourites/useCollectCoupon';
import { clearBrowsingHistory, readBrowsingHistory } from './browsingHistory';

export const EMPTY_HISTORY_TEXT = '还没有浏览过的宝贝券';

/**
 * The history is read once per mount, so a coupon opened from here does not reorder the rows while
 * the page stays mounted.
 */
export function BrowsingHistoryPage() {
  // Undefined means not read yet, which differs from an empty list: until the read ends, neither
  // the empty text nor the clear button is shown.
  const [history, setHistory] = useState<CouponRecord[]>();
  const [confirming, setConfirming] = useState(false);
  const openCoupon = useOpenCoupon();
  const collect = useCollectCoupon();

  useEffect(() => {
    // The read may finish after the page is gone; the cleanup turns this off, and the late result
    // is then dropped.
    let shown = true;
    readBrowsingHistory().then((entries) => shown && setHistory(entries));
    return () => {
      shown = false;
    };
  }, []);

  // Empties the screen at once without waiting for the storage. If clearing the storage fails, the
  // error goes only to the log, and the entries still stored can show again when the page is next
  // opened.
  const clear = () => {
    setConfirming(false);
    setHistory([]);
    clearBrowsingHistory().catch((error: unknown) =>
      writeLog(`browsing history not cleared: ${String(error)}`),
    );
  };

  // Offered only when there is something to clear. Pressing it just opens the sheet; nothing is
  // removed until the sheet is confirmed.
  const clearButton =
    history !== undefined && history.length > 0 ? (
      <TouchableOpacity
        onPress={() => setConfirming(true)}
        accessibilityRole="button"
        accessibilityLabel="清空"
        style={styles.clear}
      >
        <Text style={styles.clearText}>清空</Text>
      </TouchableOpacity>
    ) : undefined;

  // Rows are keyed by position, which asks nothing of the records; that suits a list that is only
  // ever replaced as a whole. The list gets an empty array while the history is unread, so the
  // empty component must itself return null then, or the empty text would flash up before the
  // rows.
  return (
    <View style={styles.page}>
      <NavBar title="浏览足迹" left={<BackButton />} right={clearButton} />
      <FlatList
        data={history ?? []}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <RowCell item={item} onPress={openCoupon} collectPress={collect} />
        )}
        ListEmptyComponent={
          history === undefined ? null : <Text style={styles.empty}>{EMPTY_HISTORY_TEXT}</Text>
        }
      />
      <ChoiceSheet
        visible={confirming}
        title="确定清空浏览足迹？"
        cancelTitle="取消"
        confirmTitle="清空"
        onCancel={() => setConfirming(false)}
        onConfirm={clear}
        testID="history-clear-confirm"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
  clear: { paddingHorizontal: 12, paddingVertical: 6 },
  clearText: { fontSize: 14, color: titleColor },
  // Light grey on the grey page would be too faint to read.
  empty: { marginTop: 80, textAlign: 'center', color: contentColor, fontSize: 14 },
});
