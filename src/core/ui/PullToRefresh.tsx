import { useRef, useState, type ReactNode, type TouchEvent } from 'react';
import styles from './PullToRefresh.module.css';

const TRIGGER_PX = 56;
const MAX_PULL_PX = 96;

/**
 * A scrolling area that refreshes when pulled down from its top. The indicator stays
 * while `onRefresh` runs.
 */
export function PullToRefresh({
  onRefresh,
  className,
  color,
  children,
}: {
  onRefresh: () => Promise<void>;
  className?: string;
  /** The indicator's colour; the app's amber when not given. */
  color?: string;
  children: ReactNode;
}) {
  const area = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onTouchStart = (e: TouchEvent): void => {
    startY.current =
      !refreshing && (area.current?.scrollTop ?? 0) <= 0 ? e.touches[0]!.clientY : null;
  };
  const onTouchMove = (e: TouchEvent): void => {
    if (startY.current === null) return;
    const d = e.touches[0]!.clientY - startY.current;
    setPull(d > 0 ? Math.min(MAX_PULL_PX, d * 0.5) : 0);
  };
  const onTouchEnd = (): void => {
    const pulled = pull;
    startY.current = null;
    setPull(0);
    if (pulled < TRIGGER_PX || refreshing) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  };

  const shown = refreshing ? 40 : pull;
  return (
    <div
      ref={area}
      className={`${styles.area} ${className ?? ''}`}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      aria-busy={refreshing || undefined}
    >
      <div className={styles.indicator} style={{ height: shown }} aria-hidden="true">
        <span
          className={styles.spinner}
          data-spinning={refreshing}
          style={{
            transform: `rotate(${pull * 4}deg)`,
            opacity: Math.min(1, shown / 32),
            ...(color ? { borderColor: color, borderRightColor: 'transparent' } : {}),
          }}
        />
      </div>
      {children}
    </div>
  );
}
