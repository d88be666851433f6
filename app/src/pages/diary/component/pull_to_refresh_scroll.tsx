import type { ReactNode } from 'react';

import { PagedList } from '../../../common/ui/paged_list';

const NO_ROWS: never[] = [];

/**
 * A page that scrolls and pulls to refresh on the phone and in the browser, through the app's one
 * list building block: the page is the list's header and the list has no rows. The refresh is not
 * waited for: the screen's own busy indicator takes over.
 */
export function PullToRefreshScroll({
  onRefresh,
  children,
}: {
  onRefresh: () => void;
  children: ReactNode;
}) {
  return (
    <PagedList<never>
      data={NO_ROWS}
      renderItem={() => null}
      ListHeaderComponent={<>{children}</>}
      onRefresh={async () => onRefresh()}
    />
  );
}
