// One route, three views: exclusive offers, feedback or the profile edit list, chosen by
// `originType`, which is also the title. Any other type shows the title bar alone.
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { NavParamsProps } from '../../navigation/navParams';
import { BackButton } from '../../ui/BackButton';
import { NavBar } from '../../ui/NavBar';
import { defaultBackgroundColor, StyleSheet } from '../../ui/theme';
import { ExclusiveOffersView } from './ExclusiveOffersView';
import { FeedbackView } from './FeedbackView';
import { ProfileEditView } from './ProfileEditView';

const views: Record<string, () => ReactNode> = {
  专享优惠: () => <ExclusiveOffersView />,
  意见反馈: () => <FeedbackView />,
  修改个人信息: () => <ProfileEditView />,
};

export function OtherPage({ navParams }: NavParamsProps) {
  const { originType } = navParams ?? {};
  const title = typeof originType === 'string' ? originType : '';
  const view = Object.prototype.hasOwnProperty.call(views, title) ? views[title] : undefined;
  return (
    <View style={styles.page}>
      <NavBar title={title} left={<BackButton />} />
      {view?.()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: defaultBackgroundColor },
});
