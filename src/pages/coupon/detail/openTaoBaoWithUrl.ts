// Claims a coupon: its web address, turned into one the Taobao client (手淘) opens, is handed to
// the system. Callers never wait for it; every outcome ends in the client or a centred toast.
import { SystemLinking, Toast } from '../../../app/native';

export const NO_TAOBAO_CLIENT = '未安装手淘客户端';

/** Every "https", anywhere and case-sensitively, becomes "taobao"; "http" stays as it is. */
export const taobaoClientAddress = (address: string): string =>
  address.replaceAll('https', 'taobao');

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

export async function openTaoBaoWithUrl(address: string | undefined): Promise<void> {
  if (!address) return;
  const clientAddress = taobaoClientAddress(address);
  try {
    if (await SystemLinking.canOpenURL(clientAddress)) {
      await SystemLinking.openURL(clientAddress);
    } else {
      Toast.showShortCenter(NO_TAOBAO_CLIENT);
    }
  } catch (error) {
    Toast.showShortCenter(messageOf(error));
  }
}
