/** Public surface of the class trends subsystem. */
export { TrendEditPage } from './editor/TrendEditPage';
