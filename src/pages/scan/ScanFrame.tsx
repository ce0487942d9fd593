// Laid over the scan square: four white corner marks and the scan line, which sweeps from the
// top to the bottom in 2000 ms, jumps back to the top and sweeps again while the frame is shown.
import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { IS_WEB } from '../../app/platform';
import { StyleSheet } from '../../ui/theme';

export const SWEEP_MS = 2000;
const CORNER = 35;
const LINE = 2;

const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

export function ScanFrame({ side }: { side: number }) {
  const [offset] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // A loop puts the line back at its start before each sweep.
    const sweep = Animated.loop(
      Animated.timing(offset, {
        toValue: side,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: !IS_WEB,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [offset, side]);

  return (
    <View
      style={styles.frame}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {CORNERS.map((corner) => (
        <View
          key={corner}
          testID={`scan-corner-${corner}`}
          style={[styles.corner, styles[corner]]}
        />
      ))}
      <Animated.View
        testID="scan-line"
        style={[styles.line, { width: side, transform: [{ translateY: offset }] }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: '#fff' },
  topLeft: { top: 0, left: 0, borderTopWidth: LINE, borderLeftWidth: LINE },
  topRight: { top: 0, right: 0, borderTopWidth: LINE, borderRightWidth: LINE },
  bottomLeft: { bottom: 0, left: 0, borderBottomWidth: LINE, borderLeftWidth: LINE },
  bottomRight: { bottom: 0, right: 0, borderBottomWidth: LINE, borderRightWidth: LINE },
  line: { position: 'absolute', top: 0, left: 0, height: 1, backgroundColor: '#5E8EF8' },
});
