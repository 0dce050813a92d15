export { UnderlineTabBar, type UnderlineTabBarProps } from './UnderlineTabBar';
export { TabController } from './tabController';
