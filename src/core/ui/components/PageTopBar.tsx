import styles from './PageTopBar.module.css';
import { closeCurrentPage } from './usePress';

export interface PageTopBarProps {
  title: string;
  backgroundColor: string;
  titleColor: string;
  /** Design px; 36 when not given. */
  iconSize?: number;
}

/** A flat title bar: centred title and a back button in the title colour. */
export function PageTopBar({ title, backgroundColor, titleColor, iconSize = 36 }: PageTopBarProps) {
  return (
    <header className={styles.bar} style={{ background: backgroundColor, color: titleColor }}>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          title="返回"
          onClick={closeCurrentPage}
        >
          <svg
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{
              width: `calc(${iconSize}px * var(--s))`,
              height: `calc(${iconSize}px * var(--s))`,
            }}
          >
            <path
              d="M16.2 3.6 7.8 12l8.4 8.4"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.6"
              strokeLinejoin="miter"
            />
          </svg>
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
    </header>
  );
}
