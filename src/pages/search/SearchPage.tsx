// The results of one keyword: the keyword as the title, and the results under it. Closing the
// page empties the held results.
import { useEffect } from 'react';
import { View } from 'react-native';

import type { NavParamsProps } from '../../navigation/navParams';
import { useDispatch } from '../../store/storeHooks';
import { BackButton } from '../../ui/BackButton';
import { NavBar } from '../../ui/NavBar';
import { defaultBackgroundColor, StyleSheet } from '../../ui/theme';
import { setSearchCoupon } from './searchActions';
import { SearchResultList } from './SearchResultList';

export function SearchPage({ navParams }: NavParamsProps) {
  const dispatch = useDispatch();
  const key = typeof navParams?.key === 'string' ? navParams.key : '';

  useEffect(() => () => void dispatch(setSearchCoupon([])), [dispatch]);

  return (
    <View style={styles.page}>
      <NavBar title={key} left={<BackButton />} />
      <SearchResultList name={key} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
});
