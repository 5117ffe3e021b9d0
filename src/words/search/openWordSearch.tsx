import { getNavigator } from '../../core/nav/navigator';
import { lazyComponent } from '../../core/ui/lazyComponent';

// the search page and the detail view are their own chunk, loaded when first opened
const WordSearchPage = lazyComponent(() =>
  import('./WordSearchPage').then((m) => m.WordSearchPage),
);

export const WORD_SEARCH_ROUTE = 'wordSearch';

/** Opens "查单词" as an ordinary page; resolves when it is closed. */
export async function openWordSearch(initialQuery = ''): Promise<void> {
  await getNavigator().push(<WordSearchPage initialQuery={initialQuery} />, {
    name: WORD_SEARCH_ROUTE,
  });
}
