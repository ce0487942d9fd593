// The app's tests run on both phone presets; a group about one platform runs on that one and
// shows as skipped on the other.
import { Platform } from 'react-native';

export const describeOnIOS = Platform.OS === 'ios' ? describe : describe.skip;
export const describeOnAndroid = Platform.OS === 'android' ? describe : describe.skip;
