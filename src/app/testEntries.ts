import { config } from '../core/config';
import { openLandscapeWebPage, openWebPage } from '../core/web';

/**
 * e2e builds only: opens a page named in the address (`?open=web&url=…&title=…` or
 * `?open=landscape-web&url=…`) over the first page, for pages no built page opens yet.
 */
export function openTestEntry(search: string = window.location.search): void {
  if (!config.testEntries) return;
  const q = new URLSearchParams(search);
  const url = q.get('url') ?? '';
  switch (q.get('open')) {
    case 'web':
      void openWebPage(q.get('title') ?? '', url);
      break;
    case 'landscape-web':
      void openLandscapeWebPage(url);
      break;
    default:
      break;
  }
}
