/** Public surface of the home subsystem. */
export { StudentDetailPage } from './child/StudentDetailPage';
export { HomeTabPage } from './homeTab/HomeTabPage';
export { StudentParentsPage } from './parents/StudentParentsPage';
export { ClassRosterPage } from './roster/ClassRosterPage';
export { WebViewPage } from './webView/WebViewPage';
