import type { ReactNode } from 'react';

import type { PageConfig } from '../config/types';
import { ContentColumn, PageScaffold } from '../navigation/PageScaffold';
import { useSearchBarParts } from './search/search-bar-parts';
import { PageSearchProvider, useIsShowingResults } from './search/search-context';
import { SearchResultsView } from './search/SearchResultsView';

type Props = { page: PageConfig; children: ReactNode };

/** Content pages: the page scaffold with the fixed app bar, whose search results take the body's place. */
export function ContentScaffold({ page, children }: Props) {
  return (
    <PageScaffold page={page}>
      <PageSearchProvider>
        <SearchableColumn page={page}>{children}</SearchableColumn>
      </PageSearchProvider>
    </PageScaffold>
  );
}

function SearchableColumn({ page, children }: Props) {
  const bar = useSearchBarParts(page);
  const isShowingResults = useIsShowingResults();
  return (
    <ContentColumn
      page={page}
      actions={bar.actions}
      barOverlay={bar.overlay}
      isBarCovered={bar.isCovered}
      isShowingResults={isShowingResults}
      results={<SearchResultsView form="content" />}
    >
      {children}
    </ContentColumn>
  );
}

/** Dashboards: the page scaffold and the page's search; the body brings its own scrolling app bar and body switch. */
export function DashboardScaffold({ page, children }: Props) {
  return (
    <PageScaffold page={page}>
      <PageSearchProvider>{children}</PageSearchProvider>
    </PageScaffold>
  );
}
