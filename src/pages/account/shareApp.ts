// Sharing the app: the record the share dialog shows, and the call that opens the dialog.
import { ShareNativeModule } from '../../app/native';
import type { ShareRecord } from '../../app/native/types';
import { IS_IOS } from '../../app/platform';
import { config } from '../../service/config';

/** The five texts of the share message; every address is the download link. */
export const appShareRecord: ShareRecord = {
  Title: 'Tavimo',
  Text: `Tavimo – 购物折扣返利神器强势来袭,你还不下载?\n地址:${config.downloadURL}`,
  TitleUrl: config.downloadURL,
  SiteUrl: config.downloadURL,
  Url: config.downloadURL,
};

/** The phone's share dialog; the iOS side offers none, so there it does nothing. */
export function openShareDialog(record: ShareRecord): void {
  if (IS_IOS) return;
  ShareNativeModule.shareByMap(record);
}
