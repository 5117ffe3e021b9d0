import type { ReactNode } from 'react';
import { uiScale } from '../../core/ui/scale';
import { speakingBackgroundStop } from './backgroundStop';
import styles from './SpeakingStatusViews.module.css';

const px = (n: number): string => `calc(${n}px * var(--s))`;

/** The speaking pages' error and empty state: icon, title, message and an optional button. */
export function SpeakingStateView(props: {
  /** A drawn icon; it is shown 84 design px high in the view's brown. */
  icon: ReactNode;
  title: string;
  message: string;
  buttonLabel?: string | null;
  onButton?: (() => void) | null;
  /** Design px. */
  minHeight: number;
}) {
  const { buttonLabel, onButton } = props;
  return (
    <div className={styles.state} style={{ minHeight: px(props.minHeight) }}>
      <span className={styles.icon} aria-hidden="true">
        {props.icon}
      </span>
      {props.title !== '' && <p className={styles.title}>{props.title}</p>}
      <p className={styles.message}>{props.message}</p>
      {buttonLabel && onButton && (
        <button type="button" className={styles.button} onClick={onButton}>
          {buttonLabel}
        </button>
      )}
    </div>
  );
}

/** The speaking pages' loading state: a spinner over a line of text. */
export function SpeakingLoadingView(props: { text: string; minHeight: number }) {
  return (
    <div className={styles.loading} style={{ minHeight: px(props.minHeight) }} role="status">
      <span className={styles.spinner} aria-hidden="true" />
      <p className={styles.loadingText}>{props.text}</p>
    </div>
  );
}

function screenHeight(): number | null {
  return typeof window === 'undefined' ? null : window.innerHeight;
}

/** Fills the page behind its content with the speaking area's pale gradient. */
export function SpeakingPageBackground({ children }: { children: ReactNode }) {
  const stop = speakingBackgroundStop(uiScale(), screenHeight());
  return (
    <div
      className={styles.background}
      style={{ background: `linear-gradient(180deg, #FFF7D0 0%, #FFFAF4 ${stop * 100}%)` }}
    >
      {children}
    </div>
  );
}
