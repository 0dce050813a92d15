/** Public surface of the home subsystem. */
export { StudentDetailPage } from './child/StudentDetailPage';
export { McCourseListPage } from './courses/McCourseListPage';
export { HomeTabPage } from './homeTab/HomeTabPage';
export { StudentParentsPage } from './parents/StudentParentsPage';
export { ClassRosterPage } from './roster/ClassRosterPage';
export { SecurityCheckPage } from './security/SecurityCheckPage';
export { WebViewPage } from './webView/WebViewPage';
