import { useState } from 'react';
import { useMainTabChanges } from '../../core/nav/mainTabScope';
import { useNotifier } from '../../core/notifier';
import { requireLogin } from '../../core/session/loginGuard';
import { applyLoginSession, getSession } from '../../core/session/sessionState';
import { assetUrl } from '../../core/ui/assets';
import { CoverOfBook, StatusView } from '../../core/ui/components';
import { TabTopBackground } from '../../core/ui/effects';
import tabHome from '../../core/ui/tabHome.module.css';
import { showToast } from '../../core/ui/overlays';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { shortestScreenSide } from '../../core/ui/scale';
import { usePrefetch } from '../../core/ui/usePrefetch';
import { usePageController } from '../../core/usePageController';
import { PracticeToolGrid } from '../../practice';
import { openWordSearch } from '../../words';
import { textbooksApi } from '../api';
import type { BookSummary } from '../../core/records/book';
import { openBookPracticeTool } from '../../practice';
import {
  openTextbookPicker,
  openTextbookStudio,
  openUnitStudy,
  TEXTBOOK_HOME_CODE,
} from '../routes';
import {
  bookSubtitle,
  HOME_SUBTITLE_FALLBACK,
  homeProgressPercent,
  studioBannerImage,
} from './homeText';
import { TextbookHomeController, type TextbookHomeState } from './textbookHomeController';
import styles from './TextbookHome.module.css';

type Tone = 'orange' | 'yellow';

/** A raised block button: the face over a darker band showing below it. */
function HomeActionButton(props: { label: string; tone: Tone; onPress: () => void }) {
  return (
    <button type="button" className={styles.action} data-tone={props.tone} onClick={props.onPress}>
      <span className={styles.actionBand} aria-hidden="true" />
      <span className={styles.actionFace}>
        <span className={styles.actionLabel}>{props.label}</span>
      </span>
    </button>
  );
}

function HomeHeader(props: { onSearch: () => void }) {
  return (
    <header className={tabHome.header}>
      <h1 className={tabHome.title}>学课本</h1>
      <button type="button" className={styles.searchPill} onClick={props.onSearch}>
        <img src={assetUrl('assets/images/textbook/ic_search.png')} alt="" />
        查单词
      </button>
    </header>
  );
}

function NoBookView(props: { onPick: () => void }) {
  return (
    <section className={styles.messageCard}>
      <svg className={styles.noBookIcon} viewBox="0 0 48 48" aria-hidden="true">
        <path
          d="M8 10c6-2 11-1 16 3v26c-5-4-10-5-16-3zM40 10c-6-2-11-1-16 3v26c5-4 10-5 16-3z"
          fill="#FFDB28"
        />
      </svg>
      <h2 className={styles.noBookTitle}>还没有选择教材</h2>
      <p className={styles.noBookText}>选一本正在学的教材，就能按单元学单词、读课文了</p>
      <div className={styles.messageAction}>
        <HomeActionButton label="选择教材" tone="orange" onPress={props.onPick} />
      </div>
    </section>
  );
}

function Stat(props: { value: number; label: string; color: string }) {
  return (
    <div className={styles.stat}>
      <span className={styles.statValue}>{props.value}</span>
      <span className={styles.statLabel}>
        <span className={styles.statDot} style={{ background: props.color }} aria-hidden="true" />
        {props.label}
      </span>
    </div>
  );
}

function CurrentBookCard({ book, c }: { book: BookSummary; c: TextbookHomeController }) {
  const percent = homeProgressPercent(book);
  return (
    <section className={styles.cardRim} aria-label="正在学习">
      <div className={styles.card}>
        <button
          type="button"
          className={styles.switchBadge}
          onClick={() => void c.pickAndSwitchTextbook()}
        >
          <img src={assetUrl('assets/images/textbook/ic_switch_book.png')} alt="" />
          切换教材
        </button>
        <h2 className={styles.cardHeading}>正在学习</h2>
        <div className={styles.bookRow}>
          <div className={styles.cover}>
            <CoverOfBook book={book} radius={0} />
            <span className={styles.coverStrip} aria-hidden="true" />
          </div>
          <div className={styles.bookInfo}>
            <div>
              <h3 className={styles.bookName}>{book.bookName}</h3>
              <p className={styles.bookSubtitle}>{bookSubtitle(book, HOME_SUBTITLE_FALLBACK)}</p>
            </div>
            <div>
              <div
                className={styles.progress}
                role="progressbar"
                aria-label="学习进度"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={percent}
              >
                <span className={styles.progressFill} style={{ width: `${percent}%` }} />
              </div>
              <p className={styles.progressText}>
                已学<b>{percent}%</b>
              </p>
            </div>
          </div>
        </div>
        <hr className={styles.divider} />
        <div className={styles.stats}>
          <Stat value={book.masteredWords} label="已掌握" color="#3CC46B" />
          <Stat value={book.learnedWords} label="已学习" color="#FFD200" />
          <Stat value={book.totalWords} label="全部单词" color="#FF8A2B" />
        </div>
        <div className={styles.cardActions}>
          <HomeActionButton label="学单词" tone="orange" onPress={() => c.openUnitStudy(false)} />
          <HomeActionButton label="学课文" tone="yellow" onPress={() => c.openUnitStudy(true)} />
        </div>
      </div>
    </section>
  );
}

function StudioEntryBanner(props: { onOpen: () => void }) {
  const banner = studioBannerImage(shortestScreenSide());
  const [loaded, setLoaded] = useState(false);
  return (
    <button
      type="button"
      className={styles.banner}
      style={{ aspectRatio: String(banner.aspect) }}
      aria-label="课文研习社"
      onClick={props.onOpen}
    >
      <img
        src={assetUrl(banner.src)}
        alt=""
        data-loaded={loaded}
        onLoad={() => setLoaded(true)}
        draggable={false}
      />
    </button>
  );
}

function HomeBody({ c, s }: { c: TextbookHomeController; s: TextbookHomeState }) {
  if (s.loading)
    return <StatusView kind="loading" className={styles.loading} text="正在整理教材内容…" />;
  if (s.errorText !== '')
    return (
      <StatusView
        kind="failed"
        className={styles.errorCard}
        text={s.errorText}
        action={
          <div className={styles.errorAction}>
            <HomeActionButton
              label="重新加载"
              tone="yellow"
              onPress={() => void c.loadTextbookHome(false)}
            />
          </div>
        }
      />
    );
  const book = s.currentBook;
  if (!book) return <NoBookView onPick={() => void c.pickAndSwitchTextbook()} />;
  return (
    <>
      <CurrentBookCard book={book} c={c} />
      {s.studioLessons.length > 0 && <StudioEntryBanner onOpen={() => c.openStudioFromHome()} />}
      <section className={styles.tools} aria-label="单词专项工具">
        <h2 className={styles.toolsHeading}>单词专项工具</h2>
        <PracticeToolGrid onPick={(t) => c.openWordTool(t)} />
      </section>
    </>
  );
}

/** Tab 1: the child's textbook, its progress and the ways into units, tools and the studio. */
export function TextbookHomePage() {
  const c = usePageController(
    () =>
      new TextbookHomeController({
        api: textbooksApi,
        session: getSession(),
        requireLogin,
        applySession: applyLoginSession,
        pickTextbook: (gender) => openTextbookPicker(gender),
        openUnitStudy: (book, textMode) => void openUnitStudy(book, textMode),
        openPracticeTool: (tool, book) => void openBookPracticeTool(tool, book),
        openStudio: (book) => void openTextbookStudio(book),
        openWordSearch: () => void openWordSearch(''),
        showToast: (m, error) => showToast(m, { error }),
      }),
  );
  // a tab switch reaches the controller without re-rendering the page
  useMainTabChanges(c);
  usePrefetch(TEXTBOOK_HOME_CODE);
  const s = useNotifier(c, () => c.state);
  return (
    <div className={styles.page}>
      <TabTopBackground image="assets/images/grammar/ic_grammar_page_top_bg.svg" />
      <PullToRefresh
        className={styles.scroll}
        color="#FF8A2B"
        onRefresh={() => c.loadTextbookHome(true)}
      >
        <HomeHeader onSearch={() => c.openWordSearchFromHome()} />
        <div className={styles.body}>
          <HomeBody c={c} s={s} />
        </div>
        <div className={styles.tail} />
      </PullToRefresh>
    </div>
  );
}
