import styles from './OutlineDotIcon.module.css';

const BORDER = 4;

/** An outlined rounded box with a small dot near its top-left. Design px. */
export function OutlineDotIcon({ width, height }: { width: number; height: number }) {
  const px = (n: number): string => `calc(${n}px * var(--s))`;
  return (
    <span
      className={styles.box}
      style={{ width: px(width), height: px(height) }}
      aria-hidden="true"
    >
      <span
        className={styles.dot}
        style={{ left: px(0.4 * width - BORDER), top: px(0.18 * height - BORDER) }}
      />
    </span>
  );
}
