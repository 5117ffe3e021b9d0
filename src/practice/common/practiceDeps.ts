import { config } from '../../core/config';
import { resolveMediaUrl } from '../../core/net/json';
import { isLoggedIn } from '../../core/session/sessionState';
import { bookContentApi, reportWordKnown, type BookContentApi } from '../../words';

/** What a practice tool that reports known words calls besides its own player and frames. */
export interface PracticeWordDeps extends BookContentApi {
  reportWordKnown: (wordId: number, scope: string) => Promise<unknown>;
  resolveMediaUrl: (url: string) => string;
  isLoggedIn: () => boolean;
}

export function practiceWordDeps(): PracticeWordDeps {
  return {
    ...bookContentApi,
    reportWordKnown,
    resolveMediaUrl: (url) => resolveMediaUrl(url, config.apiBase),
    isLoggedIn,
  };
}
