import type { ReactNode } from 'react';
import { BackChevronPainter } from '../icons/chevrons';
import styles from './PressBackButton.module.css';
import { closeCurrentPage, usePress } from './usePress';

/** A 100 × 96 back button whose image shrinks and fades while pressed. */
export function PressBackButton(props: {
  /** The image; the thin back chevron when not given. */
  children?: ReactNode;
  /** Runs instead of closing the page. */
  onPress?: () => void;
  className?: string;
}) {
  const { pressed, handlers } = usePress(true);
  return (
    <button
      type="button"
      className={`${styles.box} ${props.className ?? ''}`}
      aria-label="返回"
      data-pressed={pressed || undefined}
      onClick={props.onPress ?? closeCurrentPage}
      {...handlers}
    >
      <span className={styles.child}>
        {props.children ?? <BackChevronPainter weight="thin" width={20} height={34} />}
      </span>
    </button>
  );
}
