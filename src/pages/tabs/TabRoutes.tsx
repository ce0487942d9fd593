// The second tab arrangement: hot groups and the Me page. No screen leads to it; it is reached
// by its route name alone.
import { BottomTabs, type BottomTab, type BottomTabOptions } from './BottomTabs';
import { lazyScreen } from '../../navigation/lazyScreen';

const HotGroupPage = lazyScreen(() => import('../search/gridScreens'), 'HotGroupPage', {
  title: '逛一逛',
});
const MePage = lazyScreen(() => import('../account/MePage'), 'MePage', { title: '我的' });

const routeTabs: BottomTab[] = [
  {
    key: 'home',
    title: '首页',
    selectedIcon: require('../../resource/images/tabbar/home_down.png'),
    icon: require('../../resource/images/tabbar/home_up.png'),
    Page: HotGroupPage,
  },
  {
    key: 'me',
    title: '我的',
    selectedIcon: require('../../resource/images/tabbar/me_down.png'),
    icon: require('../../resource/images/tabbar/me_up.png'),
    Page: MePage,
  },
];

/** Labels as written, pictures tinted with the label's colour, no indicator line. */
export const tabOptions: BottomTabOptions = {
  iconSize: 25,
  tintIcons: true,
  labelSize: 10,
  activeTintColor: '#8CC152',
  inactiveTintColor: '#999',
  barHeight: 50,
  barBackgroundColor: '#f2f3f2',
};

export function TabRoutes() {
  return <BottomTabs tabs={routeTabs} options={tabOptions} testIDPrefix="tab-routes" />;
}
