import { afterFirstFrame } from '../../core/frames';
import { getNavigator } from '../../core/nav/navigator';
import { useNotifier } from '../../core/notifier';
import type { BookSummary } from '../../core/records/book';
import { assetUrl } from '../../core/ui/assets';
import { PageHeader } from '../../core/ui/components';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { usePageController } from '../../core/usePageController';
import { fetchBookUnits, unitTitle } from '../../words';
import { MatchStatusPanel } from '../common';
import { fetchWordMatchRecords } from './matchApi';
import { MATCH_ROUTE, matchGameRoute, wordMatchRecordsRoute } from './matchRoutes';
import { WordMatchHomeController, type WordMatchHomeDeps } from './wordMatchHomeController';
import styles from './MatchPages.module.css';

const picture = (name: string): string => assetUrl(`assets/images/lianliankan/${name}.png`);

function defaultDeps(): WordMatchHomeDeps {
  return {
    fetchBookUnits,
    fetchWordMatchRecords: (bookId, size) => fetchWordMatchRecords(bookId, size),
    afterFrame: afterFirstFrame,
    openGame: async (book, unit) => {
      await getNavigator().push(matchGameRoute(book, unit), { name: MATCH_ROUTE });
    },
    openRecords: async (bookId) => {
      await getNavigator().push(wordMatchRecordsRoute(bookId), { name: MATCH_ROUTE });
    },
  };
}

/** "连连看" for one book: the games played and the units to play. */
export function WordMatchHomePage(props: { book: BookSummary; deps?: () => WordMatchHomeDeps }) {
  const c = usePageController(
    () => new WordMatchHomeController(props.book, (props.deps ?? defaultDeps)()),
  );
  const s = useNotifier(c, () => c.state);
  const units = c.playableMatchUnits;
  return (
    <div className={styles.page}>
      <img className={styles.topBg} src={picture('home_top_bg')} alt="" />
      <PageHeader className={styles.header} title="连连看" />
      <PullToRefresh className={styles.scroll} color="#FF7E00" onRefresh={() => c.loadMatchUnits()}>
        <button
          type="button"
          className={styles.summary}
          onClick={() => void c.openMatchRecordsThenRefresh()}
        >
          <span className={styles.summaryPanel} />
          <img className={styles.summaryPicture} src={picture('home_record_illustration')} alt="" />
          <span className={styles.summaryTitle}>学习记录</span>
          <img className={styles.summaryArrow} src={picture('home_cell_arrow')} alt="" />
          <span className={styles.summaryCount}>共学习了：{s.recordCount}次</span>
        </button>
        {s.loading ? (
          <MatchStatusPanel text="正在准备单元…" busy />
        ) : s.errorText !== '' ? (
          <MatchStatusPanel
            text={s.errorText}
            busy={false}
            onRetry={() => void c.loadMatchUnits()}
          />
        ) : units.length === 0 ? (
          <MatchStatusPanel text="这本教材还没有可以配对的单词" busy={false} />
        ) : (
          <ul className={styles.units} aria-label="单元">
            {units.map((u, i) => (
              // unit indexes come from the server and may repeat
              <li key={`${u.unitIndex}-${i}`}>
                <button
                  type="button"
                  className={styles.unit}
                  onClick={() => void c.openMatchGameThenRefresh(u)}
                >
                  <span className={styles.unitTitle}>{unitTitle(u)}</span>
                  <img className={styles.unitArrow} src={picture('home_cell_arrow')} alt="" />
                </button>
              </li>
            ))}
          </ul>
        )}
      </PullToRefresh>
    </div>
  );
}
