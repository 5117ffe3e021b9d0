import { useCallback, useEffect, useRef } from 'react';
import type { SentenceReader } from './sentenceReader';

const SCROLL_MS = 260;
/** The card's top lands this far down the visible area. */
const ALIGNMENT = 0.28;

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

function animateScroll(list: HTMLElement, to: number): void {
  const from = list.scrollTop;
  const max = list.scrollHeight - list.clientHeight;
  const target = Math.max(0, Math.min(max, to));
  if (Math.abs(target - from) < 1) return;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
    list.scrollTop = target;
    return;
  }
  const start = performance.now();
  const step = (now: number): void => {
    const t = Math.min(1, (now - start) / SCROLL_MS);
    list.scrollTop = from + (target - from) * easeInOut(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Card refs and the scrolling list for the reader's `scrollToSentence`: a card that is
 * built scrolls into view; one that is not is left alone.
 */
export function useSentenceScroll(reader: SentenceReader) {
  const listRef = useRef<HTMLDivElement>(null);
  const cards = useRef(new Map<number, HTMLElement>());

  useEffect(() => {
    reader.setScroller((id) => {
      const list = listRef.current;
      const card = cards.current.get(id);
      if (!list || !card) return;
      const offset = card.getBoundingClientRect().top - list.getBoundingClientRect().top;
      animateScroll(list, list.scrollTop + offset - list.clientHeight * ALIGNMENT);
    });
    return () => reader.setScroller(null);
  }, [reader]);

  const bindCard = useCallback(
    (id: number) => (el: HTMLElement | null) => {
      if (el) cards.current.set(id, el);
      else cards.current.delete(id);
    },
    [],
  );

  return { listRef, bindCard };
}
