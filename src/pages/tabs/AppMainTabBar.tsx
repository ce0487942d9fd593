// The main tabs: home, hot groups and the Me page. Every build starts on the home tab, so a reset
// to this route shows home again and repeats its first requests.
import { BottomTabs, type BottomTab, type BottomTabOptions } from './BottomTabs';
import { HomePage } from '../home/HomePage';
import { getThemeColor } from '../../ui/theme';
import { lazyScreen } from '../../navigation/lazyScreen';

// Every build starts on the home tab: the other two pages are fetched when first selected.
const HotGroupPage = lazyScreen(() => import('../search/gridScreens'), 'HotGroupPage', {
  title: '逛一逛',
});
const MePage = lazyScreen(() => import('../account/MePage'), 'MePage', { title: '我的' });

const mainTabs: BottomTab[] = [
  {
    key: 'main',
    title: '首页',
    selectedIcon: require('../../resource/images/tabbar/main_down.png'),
    icon: require('../../resource/images/tabbar/main_up.png'),
    Page: HomePage,
  },
  {
    key: 'home',
    title: '分类',
    selectedIcon: require('../../resource/images/tabbar/category_down.png'),
    icon: require('../../resource/images/tabbar/category_up.png'),
    Page: HotGroupPage,
  },
  {
    key: 'CenterPage',
    title: '我的',
    selectedIcon: require('../../resource/images/tabbar/me_down.png'),
    icon: require('../../resource/images/tabbar/me_up.png'),
    Page: MePage,
  },
];

const mainTabOptions: BottomTabOptions = {
  iconSize: 23,
  tintIcons: false,
  labelSize: 12,
  activeTintColor: getThemeColor(),
  inactiveTintColor: '#BFBFBF',
  barHeight: 49,
};

export function AppMainTabBar() {
  return <BottomTabs tabs={mainTabs} options={mainTabOptions} testIDPrefix="tab" />;
}
