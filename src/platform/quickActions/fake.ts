import { WebQuickActions } from './web';

/** The browser's registry is in memory already; tests tap actions with `trigger`. */
export class FakeQuickActions extends WebQuickActions {}
