import { AppBootstrap } from '../../state/bootstrap/appBootstrap';

/** Brings the home tab's page back to its top, where a sub-tab's cards and newest items show. */
export const scrollHomeToTop = () =>
  AppBootstrap.homeScrollKey.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
