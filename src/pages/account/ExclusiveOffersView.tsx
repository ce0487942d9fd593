// Where to ask for exclusive offers: the WeChat id and the QQ group of the settings.
import { Text, View } from 'react-native';

import { config } from '../../service/config';
import { StyleSheet } from '../../ui/theme';

export function ExclusiveOffersView() {
  return (
    <View testID="other-offers" style={styles.area}>
      <Text style={styles.line}>专享优惠微信号: {config.wechatId}</Text>
      <Text style={styles.line}>专享优惠群: {config.qqGroup}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 100, paddingHorizontal: 15 },
  line: { marginTop: 10, fontSize: 14, color: 'red' },
});
