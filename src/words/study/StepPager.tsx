import { memo, useDeferredValue, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import {
  OWN_SWIPE_ATTRIBUTE,
  beginSwipe,
  endSwipe,
  moveSwipe,
  type PagerLayout,
  type SwipeDrag,
  type SwipeEnd,
} from './pagerSwipe';
import { mountedPages, parsePlace, placeKey } from './pagerMount';
import { STEP_LABELS, type StudyStep } from './studyFlow';
import styles from './WordStudyPage.module.css';

interface ActiveDrag {
  drag: SwipeDrag;
  layout: PagerLayout;
}

export interface StepPagerProps {
  /** The steps offered, in order. */
  offered: readonly StudyStep[];
  step: StudyStep;
  /** The word on show: another one shows its step without sliding. */
  index: number;
  /** Swipes are off, as while the write step's keyboard is open. */
  swipeOff: boolean;
  isLocked: (step: StudyStep) => boolean;
  /** A swipe that ends on `step`; false when the step refuses and the pages spring back. */
  swipeToStep: (step: StudyStep) => boolean;
  /** The view of one step; `shown` for the step on show. */
  page: (step: StudyStep, shown: boolean) => ReactNode;
}

/**
 * The step pages side by side; a horizontal swipe changes the step, locked steps spring back.
 * Only the shown step and its neighbours are mounted; the others are empty pages.
 */
export const StepPager = memo(function StepPager(props: StepPagerProps) {
  const { offered, step, index, swipeOff } = props;
  const position = Math.max(0, offered.indexOf(step));
  const box = useRef<HTMLDivElement>(null);
  const active = useRef<ActiveDrag | null>(null);
  const [offset, setOffset] = useState(0);
  const [bouncing, setBouncing] = useState(false);
  // the first render, too, draws the shown page alone
  const settled = useDeferredValue(placeKey(index, position), '');
  const isMounted = mountedPages({ index, position }, parsePlace(settled));

  const isLocked = (page: number): boolean => {
    const target = offered[page];
    return target !== undefined && props.isLocked(target);
  };
  const settle = (end: SwipeEnd): void => {
    setOffset(0);
    if (end.kind === 'stay') return;
    const target = offered[end.page];
    if (target === undefined) return;
    // a locked step shows the notice and the pages spring back
    if (!props.swipeToStep(target)) setBouncing(true);
  };

  const onPointerDown = (e: PointerEvent): void => {
    const own = e.target instanceof Element && e.target.closest(`[${OWN_SWIPE_ATTRIBUTE}]`);
    const layout = { position, count: offered.length, width: 1 };
    const drag = beginSwipe(
      {
        pointerId: e.pointerId,
        x: e.clientX,
        y: e.clientY,
        pointerType: e.pointerType,
        disabled: swipeOff || bouncing,
        onOwnSwipeArea: Boolean(own),
      },
      layout,
    );
    // the width is measured once per drag, in the event, never while rendering
    active.current = drag
      ? { drag, layout: { ...layout, width: box.current?.clientWidth ?? 1 } }
      : null;
  };
  const onPointerMove = (e: PointerEvent): void => {
    const a = active.current;
    if (!a || a.drag.pointerId !== e.pointerId) return;
    const move = moveSwipe(a.drag, e.clientX, e.clientY, a.layout, isLocked);
    switch (move.kind) {
      case 'wait':
        return;
      case 'leave':
        active.current = null;
        return;
      case 'bounce':
        active.current = null;
        settle({ kind: 'bounce', page: move.page });
        return;
      case 'drag':
        if (move.capture) box.current?.setPointerCapture(e.pointerId);
        a.drag = move.drag;
        setOffset(move.drag.offset);
    }
  };
  const onPointerEnd = (e: PointerEvent): void => {
    const a = active.current;
    if (!a || a.drag.pointerId !== e.pointerId) return;
    active.current = null;
    settle(endSwipe(a.drag, a.layout, isLocked));
  };
  const dragging = offset !== 0;
  return (
    <div
      ref={box}
      className={styles.pager}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        // a word change shows its step at once instead of sliding there
        key={index}
        className={styles.track}
        data-animate={dragging ? undefined : bouncing ? 'bounce' : 'settle'}
        style={{ transform: `translateX(calc(${-position * 100}% + ${offset}px))` }}
        onTransitionEnd={(e) => {
          if (e.target === e.currentTarget) setBouncing(false);
        }}
        onTransitionCancel={(e) => {
          if (e.target === e.currentTarget) setBouncing(false);
        }}
      >
        {offered.map((s, i) => (
          <section
            key={s}
            className={styles.pane}
            data-step={s}
            aria-hidden={s !== step}
            inert={s !== step}
            aria-label={STEP_LABELS[s]}
          >
            {isMounted(i) && props.page(s, s === step)}
          </section>
        ))}
      </div>
    </div>
  );
});
