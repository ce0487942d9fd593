// The first-run guide: four full-window pictures side by side; a tap on any of them records that
// the guide was seen and replaces the whole stack with the main tabs.
import { StatusBar } from 'expo-status-bar';
import { Image, ScrollView, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import { Toast } from './native';
import { setItem } from './storage';
import { INSTALL_KEY } from './storeBuilder';
import { pushRoute } from '../navigation/pushRoute';
import { useDispatch } from '../store/storeHooks';
import { getThemeColor, StyleSheet } from '../ui/theme';

const pages = [
  require('../resource/images/guide/guide1.jpg'),
  require('../resource/images/guide/guide2.jpg'),
  require('../resource/images/guide/guide3.jpg'),
  require('../resource/images/guide/guide4.jpg'),
];

export function GuidePage() {
  const dispatch = useDispatch();
  const { width, height } = useWindowDimensions();

  const finishGuide = async () => {
    try {
      await setItem(INSTALL_KEY, 'true');
    } catch {
      Toast.showLongBottom('set install error');
      return;
    }
    // "GuidePage" exempts the push from the login gate; isRest leaves the tabs alone on the stack.
    dispatch(pushRoute({ page: 'AppMainTabBar', params: { isRest: true, fromPage: 'GuidePage' } }));
  };

  return (
    <View style={styles.page}>
      <StatusBar hidden />
      <ScrollView horizontal pagingEnabled bounces={false} showsHorizontalScrollIndicator={false}>
        {pages.map((picture, index) => (
          <TouchableOpacity
            key={index}
            testID={`guide-page-${index + 1}`}
            accessibilityRole="button"
            accessibilityLabel={`引导页 ${index + 1}，点按进入首页`}
            activeOpacity={1}
            onPress={finishGuide}
            style={{ width, height }}
          >
            <Image
              source={picture}
              resizeMode="contain"
              style={styles.picture}
              accessible={false}
              importantForAccessibility="no"
              aria-hidden
            />
          </TouchableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The pictures' own edge colour, for windows of another shape than the pictures.
  page: { flex: 1, backgroundColor: getThemeColor() },
  picture: { width: '100%', height: '100%' },
});
