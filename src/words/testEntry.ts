import { config } from '../core/config';
import { log } from '../core/log';
import { getNavigator } from '../core/nav/navigator';
import { showToast } from '../core/ui/overlays';
import { fetchUnitWords } from './bookContent';
import { planTaskWordFromWordItem } from './models';
import { wordStudyRoute } from './study/wordStudyRoute';

/**
 * End-to-end builds only: "?open=study&book=1&unit=0" opens the word study page on a
 * unit's words, as the unit page will once it exists. Production builds never read it.
 */
export async function openWordsTestEntry(search: string = window.location.search): Promise<void> {
  if (!config.testEntries) return;
  const params = new URLSearchParams(search);
  if (params.get('open') !== 'study') return;
  const book = Number.parseInt(params.get('book') ?? '', 10);
  const unit = Number.parseInt(params.get('unit') ?? '', 10);
  if (!Number.isInteger(book) || !Number.isInteger(unit)) return;
  const res = await fetchUnitWords(book, unit);
  if (!res.isOk || !res.data) {
    showToast(res.message, { error: true });
    return;
  }
  const route = wordStudyRoute(
    null,
    (words) => log('words', `学习进度已更新：${words.filter((w) => w.taskStatus === 1).length} 个`),
    `Unit ${unit + 1}`,
    res.data.map(planTaskWordFromWordItem),
  );
  await getNavigator().push(route.element, route.options);
}
