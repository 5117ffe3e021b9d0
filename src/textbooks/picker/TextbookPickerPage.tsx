import { useLayoutEffect, useRef, useState, type FormEvent } from 'react';
import { usePageClose } from '../../core/nav/routeContext';
import { useNotifier } from '../../core/notifier';
import { assetUrl } from '../../core/ui/assets';
import { CoverOfBook, PageHeader, NoDataPicture, StatusView } from '../../core/ui/components';
import { uiScale } from '../../core/ui/scale';
import { usePageController } from '../../core/usePageController';
import { fetchBooks } from '../api';
import { readCurrentBook } from '../currentBook';
import { BOOK_LEVELS } from '../models';
import { type BookSummary } from '../../core/records/book';
import { bookGridLayout } from './bookGrid';
import {
  TextbookPickerController,
  type FetchPlanStartBook,
  type TextbookPickerState,
} from './textbookPickerController';
import styles from './TextbookPicker.module.css';

export interface TextbookPickerProps {
  /** "female" shows the girl's header picture, anything else the boy's. */
  childGender: string;
  /** Opened from the plan home: the plan's own book, fetched by the plan area, starts the picker. */
  planStartBook?: FetchPlanStartBook;
}

/** The width of an element in design px, kept up to date. */
function useDesignWidth(): [React.RefObject<HTMLDivElement | null>, number] {
  const ref = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(536);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = (): void => {
      const w = el.getBoundingClientRect().width;
      if (w > 0) setWidth(w / uiScale());
    };
    update();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(update);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

function SearchIcon() {
  return (
    <svg className={styles.searchIcon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="7" fill="none" stroke="#111111" strokeWidth="2.4" />
      <path d="m16 16 5 5" stroke="#111111" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}

function SearchBar({ c, s }: { c: TextbookPickerController; s: TextbookPickerState }) {
  const onSubmit = (e: FormEvent): void => {
    e.preventDefault();
    c.loadBookListWithKeyword();
  };
  return (
    <form className={styles.search} role="search" onSubmit={onSubmit}>
      <SearchIcon />
      <input
        className={styles.searchInput}
        type="search"
        enterKeyHint="search"
        aria-label="搜索教材"
        placeholder="搜索你需要的教材"
        value={s.searchText}
        onChange={(e) => c.setSearchText(e.target.value)}
      />
      {s.keyword !== '' && (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除搜索"
          onClick={() => c.clearBookSearch()}
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path
              d="m6 6 12 12M18 6 6 18"
              stroke="#C7C7C7"
              strokeWidth="2.6"
              strokeLinecap="round"
            />
          </svg>
        </button>
      )}
      <button type="submit" className={styles.searchButton}>
        搜索
      </button>
    </form>
  );
}

function LevelTabs({ c, s }: { c: TextbookPickerController; s: TextbookPickerState }) {
  return (
    <div className={styles.levels} role="tablist" aria-label="学段">
      {BOOK_LEVELS.map((l) => (
        <button
          key={l.id}
          type="button"
          role="tab"
          className={styles.level}
          aria-selected={l.id === s.levelId}
          onClick={() => void c.selectBookLevel(l.id)}
        >
          {l.name}
          {l.id === s.levelId && (
            <img
              className={styles.levelMark}
              src={assetUrl('assets/images/login/user_book_type.png')}
              alt=""
            />
          )}
        </button>
      ))}
    </div>
  );
}

function CategoryColumn({ c, s }: { c: TextbookPickerController; s: TextbookPickerState }) {
  return (
    <div className={styles.categories} role="group" aria-label="教材版本">
      {s.categories.map((cat) => (
        <button
          key={cat.id}
          type="button"
          className={styles.category}
          aria-pressed={c.isCategoryHighlighted(cat.id)}
          onClick={() => c.selectBookCategory(cat.id)}
        >
          <span className={styles.categoryName}>{cat.name}</span>
        </button>
      ))}
    </div>
  );
}

function BookTile(props: { book: BookSummary; selected: boolean; onPick: () => void }) {
  const { book } = props;
  const label = [book.categoryName, book.bookName].filter((t) => t !== '').join(' ');
  return (
    <button
      type="button"
      className={styles.tile}
      aria-label={label !== '' ? label : '教材'}
      aria-pressed={props.selected}
      onClick={props.onPick}
    >
      <span className={styles.tileCard}>
        <CoverOfBook book={book} radius={20} />
      </span>
      {props.selected && (
        <img
          className={styles.selectedBadge}
          src={assetUrl('assets/images/login/book_selected.png')}
          alt=""
        />
      )}
      <span className={styles.tileName}>{book.bookName}</span>
    </button>
  );
}

function BookArea({ c, s }: { c: TextbookPickerController; s: TextbookPickerState }) {
  const [ref, width] = useDesignWidth();
  const { columns } = bookGridLayout(width);
  let body;
  if (s.loading) {
    body = <StatusView kind="loading" className={styles.centre} label="加载中" />;
  } else if (s.listError !== '') {
    body = (
      <StatusView
        kind="failed"
        className={styles.failed}
        icon={null}
        text={s.listError}
        onRetry={() => void c.loadBookPage()}
      />
    );
  } else if (s.books.length === 0) {
    body = (
      <StatusView
        kind="empty"
        className={styles.centre}
        icon={<NoDataPicture className={styles.emptyImage} />}
        text="暂无内容~"
      />
    );
  } else {
    body = (
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {s.books.map((b, i) => (
          <BookTile
            key={`${b.bookId}-${i}`}
            book={b}
            selected={b.bookId === s.selectedBook?.bookId}
            onPick={() => c.selectBook(b)}
          />
        ))}
      </div>
    );
  }
  return (
    <div
      ref={ref}
      className={styles.bookArea}
      role="region"
      aria-label="教材列表"
      aria-busy={s.loading || s.loadingMore}
      onScroll={(e) => {
        const el = e.currentTarget;
        c.onBookGridScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      {!s.loading && s.keyword !== '' && <h2 className={styles.resultTitle}>搜索结果</h2>}
      {body}
    </div>
  );
}

/** "选择教材版本": levels, categories, search and the book grid; closes with the chosen book. */
export function TextbookPickerPage({ childGender, planStartBook }: TextbookPickerProps) {
  const c = usePageController(
    () =>
      new TextbookPickerController({
        fetchBooks,
        fetchCurrentBook: readCurrentBook,
        fetchPlanStartBook: planStartBook ?? null,
      }),
  );
  const s = useNotifier(c, () => c.state);
  const close = usePageClose();
  const picture =
    childGender === 'female'
      ? 'assets/images/login/user_top_bg_girl.png'
      : 'assets/images/login/user_top_bg_man.png';
  const chosen = s.selectedBook;
  return (
    <div className={styles.page}>
      <img className={styles.topPicture} src={assetUrl(picture)} alt="" aria-hidden="true" />
      <PageHeader
        className={styles.titleBar}
        title="选择教材版本"
        back="corner"
        cornerTop={17}
        backIcon="assets/images/nav/nav_back_black.png"
      />
      <LevelTabs c={c} s={s} />
      <SearchBar c={c} s={s} />
      <div className={styles.body}>
        <CategoryColumn c={c} s={s} />
        <BookArea c={c} s={s} />
      </div>
      <div className={styles.footer}>
        <button
          type="button"
          className={styles.start}
          disabled={!chosen}
          onClick={() => {
            if (chosen) close(chosen);
          }}
        >
          开启学习之旅
        </button>
      </div>
    </div>
  );
}
