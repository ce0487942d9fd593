// The Me page's header: the avatar and the nick, or "立即登录" when there is no nick.
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { LineView } from '../../ui/LineView';
import { fontBlack, fontGray, StyleSheet } from '../../ui/theme';

const defaultHead = require('../../resource/images/main/default-head.png');

export type UserHeaderProps = {
  /** The user's nick; "立即登录" shows in its place when it is absent or empty. */
  nick?: string;
  /** Web address of the avatar; the default head when absent or empty. */
  avatarUrl?: string;
  onLogin: () => void;
  /** A press on the nick. */
  onNickPress: () => void;
};

export function UserHeader({ nick, avatarUrl, onLogin, onNickPress }: UserHeaderProps) {
  return (
    <View style={styles.header}>
      <Image
        testID="me-avatar"
        accessibilityRole="image"
        accessibilityLabel="头像"
        source={avatarUrl ? { uri: avatarUrl } : defaultHead}
        style={styles.avatar}
      />
      {nick ? (
        <TouchableOpacity
          testID="me-nick"
          accessibilityRole="button"
          accessibilityLabel={nick}
          activeOpacity={0.7}
          onPress={onNickPress}
        >
          <Text style={styles.nick}>{nick}</Text>
        </TouchableOpacity>
      ) : (
        <TouchableOpacity
          testID="me-login"
          accessibilityRole="button"
          accessibilityLabel="立即登录"
          activeOpacity={0.7}
          onPress={onLogin}
        >
          <Text style={styles.login}>立即登录</Text>
        </TouchableOpacity>
      )}
      <LineView left={20} right={0} bottom={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 60,
    marginTop: 15,
    paddingLeft: 20,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
  },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 20 },
  nick: { fontSize: 16, color: fontBlack },
  login: { fontSize: 16, color: fontGray },
});
