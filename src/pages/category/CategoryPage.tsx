// One category's coupons: the category's name in the title bar, its coupon list below.
import { View } from 'react-native';

import type { NavParamsProps } from '../../navigation/navParams';
import { BackButton } from '../../ui/BackButton';
import { NavBar } from '../../ui/NavBar';
import { defaultBackgroundColor, StyleSheet } from '../../ui/theme';
import { isRecord } from '../../service/replyShape';
import type { CategoryRecord } from './categoryTypes';
import { CategoryTicketList } from './CategoryTicketList';

/** Numbers are written out; any other kind of name shows empty. */
function titleOf(name: unknown): string {
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

export function CategoryPage({ navParams }: NavParamsProps) {
  const source: CategoryRecord = isRecord(navParams?.source) ? navParams.source : {};
  return (
    <View style={styles.page}>
      <NavBar title={titleOf(source.categoryName)} left={<BackButton />} />
      <CategoryTicketList item={source} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
});
