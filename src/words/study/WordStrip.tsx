import { memo, useEffect, useRef, type RefObject } from 'react';
import { TabSquigglePainter } from '../../core/ui/icons';
import { assetUrl } from '../../core/ui/assets';
import { useShownFirst } from '../../core/ui/frameHooks';
import type { PlanTaskWord } from '../models';
import type { WordStudyState } from './studyState';
import styles from './WordStudyPage.module.css';

const EYE = assetUrl('assets/images/textbook/ic_eye_closed_dark.png');

/**
 * Brings item `index` to the middle of the strip each time `serial` changes. The item's place
 * is read when a resize observation reports the new layout, never by forcing one.
 */
function useCentredItem(
  box: RefObject<HTMLDivElement | null>,
  index: number,
  count: number,
  scroll: { readonly serial: number; readonly animate: boolean },
): void {
  const current = useRef(index);
  const pending = useRef<{ animate: boolean } | null>(null);
  const centre = useRef<(() => void) | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measureAndScroll = (): void => {
      const want = pending.current;
      const item = el.children[current.current] as HTMLElement | undefined;
      if (!want || !item || el.clientWidth === 0) return;
      pending.current = null;
      const left = item.offsetLeft + item.offsetWidth / 2 - el.clientWidth / 2;
      el.scrollTo({ left: Math.max(0, left), behavior: want.animate ? 'smooth' : 'auto' });
    };
    centre.current = measureAndScroll;
    if (typeof ResizeObserver === 'undefined') return;
    // observations come after layout: reading places there forces nothing
    const ro = new ResizeObserver(measureAndScroll);
    ro.observe(el);
    for (const child of Array.from(el.children)) ro.observe(child);
    return () => {
      ro.disconnect();
      centre.current = null;
    };
  }, [box, count]);

  useEffect(() => {
    current.current = index;
    pending.current = { animate: scroll.animate };
    // a change that resizes no item gets no observation: centre on the next frame instead
    const id = requestAnimationFrame(() => requestAnimationFrame(() => centre.current?.()));
    return () => cancelAnimationFrame(id);
    // scroll only when asked to, not on every repaint
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scroll.serial]);
}

export interface WordStripProps {
  words: readonly PlanTaskWord[];
  /** The word on show. */
  index: number;
  /** Each new serial brings the word on show to the middle. */
  scroll: WordStudyState['stripScroll'];
  /** The word on show is hidden (from the split step on). */
  hideCurrent: boolean;
  /** Strict order: the words after the current one are dimmed. */
  strict: boolean;
  /** Whether a tap on word `index` would show it. */
  opensWord: (index: number) => boolean;
  onOpenWord: (index: number) => void;
}

/** The words of the page; the current one is marked and, from the split step on, hidden. */
export const WordStrip = memo(function WordStrip(props: WordStripProps) {
  const { words, index: shownIndex, hideCurrent, strict, opensWord, onOpenWord } = props;
  const list = useRef<HTMLDivElement>(null);
  // the tapped word is marked in the tap's frame; the page shows it in the next
  const tapped = useShownFirst<number>();
  const index = tapped.pending ?? shownIndex;
  useCentredItem(list, shownIndex, words.length, props.scroll);
  return (
    <div className={styles.strip} ref={list} role="list" aria-label="单词列表">
      {words.map((w, i) => {
        const isCurrent = i === index;
        const hidden = isCurrent && i === shownIndex && hideCurrent;
        return (
          <button
            key={`${w.id}-${i}`}
            type="button"
            role="listitem"
            className={styles.stripItem}
            data-current={isCurrent || undefined}
            data-after={(strict && i > index) || undefined}
            aria-current={isCurrent || undefined}
            aria-label={hidden ? '当前单词（已隐藏）' : w.word}
            onClick={() => tapped.tap(i, opensWord(i), () => onOpenWord(i))}
          >
            <span className={styles.stripText} data-hidden={hidden || undefined}>
              {w.word}
            </span>
            {hidden && <img className={styles.stripEye} src={EYE} alt="" />}
            {isCurrent && (
              <span className={styles.stripMark}>
                <TabSquigglePainter width={51} height={23} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
});
