// The device's key-value store behind the storage functions: AsyncStorage on the phone.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const deviceStore: Pick<typeof AsyncStorage, 'getItem' | 'setItem' | 'removeItem'> =
  AsyncStorage;
