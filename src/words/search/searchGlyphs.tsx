import styles from './WordSearchPage.module.css';

/** The small drawn marks of the search page. */

export function TrashGlyph() {
  return (
    <svg className={styles.trash} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 7h16M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10.2 11v5.5M13.8 11v5.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.9"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function EmptyHistoryGlyph() {
  return (
    <svg className={styles.glyph} viewBox="0 0 96 96" aria-hidden="true">
      <circle cx="48" cy="48" r="34" fill="#F4F4F4" stroke="#D6D6D6" strokeWidth="4" />
      <path
        d="M48 28v21l13 8"
        fill="none"
        stroke="#C2C2C2"
        strokeWidth="6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function WarningGlyph() {
  return (
    <svg className={styles.glyph} viewBox="0 0 96 96" aria-hidden="true">
      <path
        d="M48 14 86 80H10Z"
        fill="#FFF1E6"
        stroke="#E08A3C"
        strokeWidth="5"
        strokeLinejoin="round"
      />
      <path d="M48 38v20" stroke="#C2621E" strokeWidth="7" strokeLinecap="round" />
      <circle cx="48" cy="69" r="4.5" fill="#C2621E" />
    </svg>
  );
}

export function NotFoundGlyph() {
  return (
    <svg className={styles.glyph} viewBox="0 0 96 96" aria-hidden="true">
      <circle cx="42" cy="42" r="26" fill="#F6F6F6" stroke="#CFCFCF" strokeWidth="6" />
      <path d="M61 61l19 19" stroke="#CFCFCF" strokeWidth="9" strokeLinecap="round" />
      <path
        d="M34.5 35.5a8 8 0 1 1 11.5 7.2c-2.6 1.3-4 3-4 5.8"
        fill="none"
        stroke="#B5B5B5"
        strokeWidth="5"
        strokeLinecap="round"
      />
      <circle cx="42" cy="56" r="3.4" fill="#B5B5B5" />
    </svg>
  );
}
