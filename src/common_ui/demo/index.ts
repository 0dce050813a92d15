/** Developer pages: registered only in development builds (VITE_DEMO_PAGES). */
export { DemoPage } from './DemoPage';
export { NestedScrollDemoPage } from './NestedScrollDemoPage';
export { RestorationDemoPage, RestorationDetailPage } from './restoration/RestorationPages';
export { LongListDemoPage } from './longList/LongListDemoPage';
