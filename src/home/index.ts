/** Public surface of the home subsystem. */
export { StudentDetailPage } from './child/StudentDetailPage';
export { McCourseListPage } from './courses/McCourseListPage';
export {
  HomeTabPage,
  type DraftsSubTabProps,
  type HomeTabPageProps,
  type TrendsSubTabProps,
} from './homeTab/HomeTabPage';
export { HomeSubTabController, type SubTabIndex } from './homeTab/subTabController';
export { StudentParentsPage } from './parents/StudentParentsPage';
export { ClassRosterPage } from './roster/ClassRosterPage';
export { SecurityCheckPage } from './security/SecurityCheckPage';
export { WebViewPage } from './webView/WebViewPage';
