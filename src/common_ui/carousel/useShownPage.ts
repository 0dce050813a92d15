import { useState } from 'react';

/**
 * The page a carousel shows, kept in step with its `PageView`; `stripProps` go to that view, and a
 * tap reports the page it landed on.
 */
export function useShownPage(
  initialPage: number,
  onPageChanged?: (page: number) => void,
  onTap?: (page: number) => void,
) {
  const [currentPage, setCurrentPage] = useState(initialPage);
  const stripProps = {
    onPageChanged: (page: number) => {
      setCurrentPage(page);
      onPageChanged?.(page);
    },
    onTap: () => onTap?.(currentPage),
  };
  return { currentPage, setCurrentPage, stripProps };
}
