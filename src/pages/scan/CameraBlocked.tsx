// What the scan square says when the camera is refused for good, so that asking again cannot
// help: where to allow it. The phone offers to open the app's own settings; a browser keeps the
// choice in its site settings, which no page can open.
import { Linking, Text, TouchableOpacity, View } from 'react-native';

import { Toast } from '../../app/native';
import { IS_WEB } from '../../app/platform';
import { writeLog } from '../../store/writeLog';
import { StyleSheet } from '../../ui/theme';

export const PHONE_SETTINGS_TEXT = '相机权限已关闭，请在设置中允许 Pelorin 使用相机';
export const BROWSER_SETTINGS_TEXT = '浏览器已禁止使用相机，请在浏览器的网站设置中允许使用相机';
const SETTINGS_FAILED_TEXT = '无法打开设置，请在系统设置中找到 Pelorin 允许使用相机';

function openSettings(): void {
  Linking.openSettings().catch((error: unknown) => {
    writeLog(`settings not opened: ${String(error)}`);
    Toast.showShortBottom(SETTINGS_FAILED_TEXT);
  });
}

export function CameraBlocked() {
  return (
    <View testID="scan-camera-blocked" style={styles.view}>
      <Text accessibilityRole="alert" style={styles.text}>
        {IS_WEB ? BROWSER_SETTINGS_TEXT : PHONE_SETTINGS_TEXT}
      </Text>
      {IS_WEB ? null : (
        <TouchableOpacity
          testID="scan-open-settings"
          accessibilityRole="button"
          accessibilityLabel="去设置"
          onPress={openSettings}
          style={styles.button}
        >
          <Text style={styles.buttonText}>去设置</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { alignItems: 'center', marginTop: 12, paddingHorizontal: 20 },
  text: { fontSize: 13, lineHeight: 19, textAlign: 'center', color: '#fff' },
  button: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#fff',
  },
  buttonText: { fontSize: 14, color: '#fff' },
});
