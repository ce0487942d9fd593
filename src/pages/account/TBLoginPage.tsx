// The Taobao login screen: a web view of a fixed placeholder page. Nothing is read from the page
// and nobody is logged in by it.
import { View } from 'react-native';

import { config } from '../../service/config';
import { BackButton } from '../../ui/BackButton';
import { NavBar } from '../../ui/NavBar';
import { StyleSheet } from '../../ui/theme';
import { WebView } from '../../ui/WebView';

export const TB_LOGIN_TITLE = '淘宝登录';

export function TBLoginPage() {
  return (
    <View testID="tb-login-page" style={styles.page}>
      <NavBar title={TB_LOGIN_TITLE} left={<BackButton />} />
      <WebView
        testID="tb-login-web-view"
        source={{ uri: config.tbLoginURL }}
        javaScriptEnabled
        domStorageEnabled
        startInLoadingState
        scalesPageToFit
        style={styles.web}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  web: { flex: 1 },
});
