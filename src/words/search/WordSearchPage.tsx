import { useEffect, useRef } from 'react';
import * as audioPlayback from '../../core/audio/audioPlayback';
import { config } from '../../core/config';
import { resolveMediaUrl } from '../../core/net/json';
import { useNotifier } from '../../core/notifier';
import { getSession } from '../../core/session/sessionState';
import { getLocalStorage } from '../../core/storage/localStorage';
import { assetUrl } from '../../core/ui/assets';
import { FadeBackButton } from '../../core/ui/components';
import { showToast } from '../../core/ui/overlays';
import { usePageController } from '../../core/usePageController';
import { searchWords } from '../api';
import { openWordDetailSheet } from '../detail/openWordDetailSheet';
import type { WordItem } from '../models';
import { localSearchHistoryStore } from './searchHistory';
import { EmptyHistoryGlyph, NotFoundGlyph, TrashGlyph, WarningGlyph } from './searchGlyphs';
import { WordSearchController, type WordSearchDeps } from './wordSearchController';
import styles from './WordSearchPage.module.css';

export function defaultWordSearchDeps(): WordSearchDeps {
  return {
    searchWords,
    audio: audioPlayback,
    history: localSearchHistoryStore(getLocalStorage, () => getSession().student?.studentId),
    toast: (m) => showToast(m),
    mediaUrl: (u) => resolveMediaUrl(u, config.apiBase),
    openDetail: openWordDetailSheet,
  };
}

export interface WordSearchPageProps {
  initialQuery: string;
  deps?: () => WordSearchDeps;
}

/** "查单词": search field, history chips before the first search, result cards after. */
export function WordSearchPage(props: WordSearchPageProps) {
  const c = usePageController(
    () => new WordSearchController(props.initialQuery, (props.deps ?? defaultWordSearchDeps)()),
  );
  useNotifier(c);
  const s = c.state;
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    const input = field.current;
    if (!input || s.focus.serial === 0) return;
    if (s.focus.on) {
      input.focus();
    } else {
      input.blur();
      input.setSelectionRange(input.value.length, input.value.length);
    }
  }, [s.focus]);
  const hideKeyboard = (): void => field.current?.blur();
  return (
    <div className={styles.page}>
      <header className={styles.titleRow}>
        <img
          className={styles.backArrow}
          src={assetUrl('assets/images/nav/nav_back_black.png')}
          alt=""
        />
        <h1 className={styles.title}>查单词</h1>
      </header>
      <form
        className={styles.searchBar}
        role="search"
        onSubmit={(e) => {
          e.preventDefault();
          void c.runWordSearch(field.current?.value ?? s.query);
        }}
      >
        <img
          className={styles.searchIcon}
          src={assetUrl('assets/images/plan/ic_search.png')}
          alt=""
        />
        <input
          ref={field}
          className={styles.field}
          type="search"
          enterKeyHint="search"
          autoComplete="off"
          autoCapitalize="off"
          spellCheck={false}
          lang="en"
          aria-label="查询单词"
          placeholder="输入你要查询的单词"
          value={s.query}
          onChange={(e) => c.setQuery(e.target.value)}
        />
        <button
          type="button"
          className={styles.searchButton}
          data-dim={!c.canTapSearch || undefined}
          onClick={() => c.tapSearch()}
        >
          搜索
        </button>
      </form>
      <div className={styles.body} onTouchMove={hideKeyboard}>
        {s.searched ? <ResultsView c={c} /> : <HistoryView c={c} />}
      </div>
      <FadeBackButton useStatusBar top={0} />
    </div>
  );
}

function SectionTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.sectionTitle}>
      <span className={styles.sectionBar} aria-hidden="true" />
      {title}
    </h2>
  );
}

function HistoryView({ c }: { c: WordSearchController }) {
  const { history } = c.state;
  return (
    <section aria-label="搜索历史">
      <div className={styles.sectionRow}>
        <SectionTitle title="搜索历史" />
        {history.length > 0 && (
          <button
            type="button"
            className={styles.clear}
            onClick={() => void c.clearSearchHistory()}
          >
            清空
            <TrashGlyph />
          </button>
        )}
      </div>
      {history.length === 0 ? (
        <div className={styles.emptyHistory}>
          <EmptyHistoryGlyph />
          <p className={styles.emptyText}>暂无搜索历史</p>
          <p className={styles.emptyHint}>输入你要查询的单词，开始查询吧</p>
        </div>
      ) : (
        <ul className={styles.chips} aria-label="历史记录">
          {history.map((h) => (
            <li key={h}>
              <button
                type="button"
                className={styles.chip}
                lang="en"
                onClick={() => void c.runWordSearch(h)}
              >
                {h}
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function ResultsView({ c }: { c: WordSearchController }) {
  const s = c.state;
  let body;
  if (s.searching) {
    body = (
      <div className={styles.statusCard} role="status">
        <span className={styles.spinner} aria-hidden="true" />
        <p className={styles.statusText}>正在查询“{s.lastQuery}”</p>
      </div>
    );
  } else if (s.errorText !== '') {
    body = (
      <div className={styles.statusCard} role="alert">
        <WarningGlyph />
        <p className={styles.errorText}>{s.errorText}</p>
        <button type="button" className={styles.retry} onClick={() => c.retry()}>
          重新查询
        </button>
      </div>
    );
  } else if (s.results.length > 0) {
    body = (
      <ul className={styles.results} aria-label="查询结果">
        {s.results.map((r, i) => (
          <ResultCard key={`${r.id}-${i}`} c={c} r={r} />
        ))}
      </ul>
    );
  } else {
    body = (
      <div className={styles.statusCard} role="status">
        <NotFoundGlyph />
        <p className={styles.statusText}>未找到“{s.lastQuery}”相关单词</p>
        <p className={styles.statusHint}>请检查拼写或试试其他英文关键词</p>
      </div>
    );
  }
  return (
    <section aria-label="搜索结果">
      <div className={styles.sectionRow}>
        <SectionTitle title="搜索结果" />
      </div>
      {body}
    </section>
  );
}

function ResultCard({ c, r }: { c: WordSearchController; r: WordItem }) {
  const meanings = r.translations.length > 0 ? r.translations.join('；') : '暂无释义';
  return (
    <li className={styles.card}>
      <button type="button" className={styles.cardMain} onClick={() => c.openResult(r)}>
        <span className={styles.cardWord} lang="en">
          {r.word}
        </span>
        <span className={styles.cardMeanings}>{meanings}</span>
      </button>
      <button
        type="button"
        className={styles.cardSound}
        aria-label={`播放 ${r.word} 的发音`}
        onClick={() => c.playSearchWordAudio(r)}
      >
        {/* the card looks the same while its sound plays; a second tap stops it */}
        <img src={assetUrl('assets/images/textbook/study_spk.png')} alt="" />
      </button>
    </li>
  );
}
