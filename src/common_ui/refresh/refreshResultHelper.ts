/*
 * Turns a load's outcome into controller calls: the header's result shows at once, while footer
 * changes wait for the next frame and lapse if the footer changes before it.
 */
import type { LoadEvent } from '../states/loadEvent';
import type { RefreshController } from './refreshController';

/** Moves a list's header and footer to their end states after a load, by the load's event. */
export const RefreshResultHelper = {
  completeLoad(event: LoadEvent, controller: RefreshController): void {
    switch (event) {
      case 'refresh':
        // Brings back a footer left at "noMore" by the old list, unless the page marks the new one
        // first.
        controller.afterFrame((c) => c.resetFooter());
        controller.finishRefresh(true);
        return;
      case 'loadMore':
        controller.afterFrame((c) => c.finishLoad('success'));
        return;
      case 'loadData':
        return;
    }
  },

  failLoad(event: LoadEvent, controller: RefreshController): void {
    switch (event) {
      case 'refresh':
        controller.afterFrame((c) => c.resetFooter());
        controller.finishRefresh(false);
        return;
      case 'loadMore':
        controller.afterFrame((c) => c.finishLoad('fail'));
        return;
      case 'loadData':
        return;
    }
  },
};
