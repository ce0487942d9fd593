// Saving the poster to the phone's photo album, asking for the permission to add photos first.
import { Asset, requestPermissionsAsync } from 'expo-media-library';

import { Toast } from '../../../../app/native';

export const SAVED = '已保存到相册';
export const NO_ALBUM_PERMISSION = '没有相册权限，无法保存海报';

export async function savePosterToAlbum(uri: string): Promise<void> {
  // Adding only: the app never reads the album.
  const { granted } = await requestPermissionsAsync(true, ['photo']);
  if (!granted) {
    Toast.showShortBottom(NO_ALBUM_PERMISSION);
    return;
  }
  await Asset.create(uri);
  Toast.showShortBottom(SAVED);
}
