// The results of one keyword: the keyword as the title, and the results under it, held for
// this screen alone and dropped when it closes.
import { View } from 'react-native';

import type { NavParamsProps } from '../../navigation/navParams';
import { BackButton } from '../../ui/BackButton';
import { NavBar } from '../../ui/NavBar';
import { defaultBackgroundColor, StyleSheet } from '../../ui/theme';
import { SearchResultList } from './SearchResultList';

export function SearchPage({ route, navParams }: NavParamsProps) {
  const key = typeof navParams?.key === 'string' ? navParams.key : '';

  return (
    <View style={styles.page}>
      <NavBar title={key} left={<BackButton />} />
      <SearchResultList name={key} screenKey={route.key} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
});
