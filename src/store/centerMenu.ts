// The menu rows of the `center` slice, read by the Me page, and the four
// icon pictures they show. The requires live here alone so that Node tools (bench/) can stub them.
import type { ImageSourcePropType } from 'react-native';

export type MenuRow = {
  /** The row's icon picture. */
  leftImg: ImageSourcePropType;
  leftLabel: string;
  rightLabel: string;
  /** Whether the separator above the row is visible. */
  topLine: boolean;
  /** Whether the separator below the row is visible. */
  bottomLine: boolean;
};

export const menuIcons: Record<'group' | 'share' | 'report' | 'update', ImageSourcePropType> = {
  group: require('../resource/images/main/icon-group.png'),
  share: require('../resource/images/main/icon-share.png'),
  report: require('../resource/images/main/icon-report.png'),
  update: require('../resource/images/main/icon-update.png'),
};

const row = (leftImg: MenuRow['leftImg'], leftLabel: string, bottomLine: boolean): MenuRow => ({
  leftImg,
  leftLabel,
  rightLabel: '',
  topLine: false,
  bottomLine,
});

export type CenterState = { topData: MenuRow[]; centerData: MenuRow[]; bottomData: MenuRow[] };

export const initialCenterState: CenterState = {
  topData: [],
  centerData: [row(menuIcons.group, '专享优惠', false)],
  bottomData: [
    row(menuIcons.share, '分享软件给好友', true),
    row(menuIcons.report, '意见反馈', true),
    row(menuIcons.update, '检测更新', false),
  ],
};
