// One row of the Me page's menu: icon, grey label, right label and arrow, with optional
// hairlines at its top and bottom edges.
import { Image, Text, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { LineView } from '../../ui/LineView';
import { fontGray, StyleSheet } from '../../ui/theme';

const arrow = require('../../resource/images/main/icon-right.png');

export type MenuRowProps = {
  /** The row's icon; the arrow when absent. */
  leftImg?: ImageSourcePropType;
  leftLabel: string;
  rightLabel: string;
  /** Whether the hairline at the top edge shows. */
  topLine: boolean;
  /** Whether the hairline at the bottom edge shows. */
  bottomLine: boolean;
  onPress: () => void;
  testID?: string;
};

export function MenuRow({
  leftImg,
  leftLabel,
  rightLabel,
  topLine,
  bottomLine,
  onPress,
  testID,
}: MenuRowProps) {
  return (
    <View style={styles.row}>
      {topLine && <LineView left={15} right={15} top={0} />}
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={rightLabel ? `${leftLabel}，${rightLabel}` : leftLabel}
        activeOpacity={0.7}
        onPress={onPress}
        style={styles.band}
      >
        <Image
          source={leftImg ?? arrow}
          style={styles.icon}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
        />
        <Text style={styles.leftLabel}>{leftLabel}</Text>
        <Text style={styles.rightLabel}>{rightLabel}</Text>
        <Image
          source={arrow}
          style={styles.arrow}
          accessible={false}
          importantForAccessibility="no"
          aria-hidden
        />
      </TouchableOpacity>
      {bottomLine && <LineView left={15} right={15} bottom={0} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff', paddingHorizontal: 10 },
  band: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 24, height: 24 },
  leftLabel: { flex: 1, marginLeft: 16, fontSize: 14, color: fontGray },
  rightLabel: { fontSize: 14, color: fontGray },
  arrow: { width: 16, height: 16 },
});
