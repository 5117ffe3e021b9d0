import styles from './RoundImageButton.module.css';
import { usePress } from './usePress';

/** A circular image button with a round ink splash. */
export function RoundImageButton(props: {
  /** Image address (e.g. from `assetUrl`). */
  image: string;
  /** Design px. */
  diameter: number;
  backgroundColor: string;
  onPress: () => void;
  /** The accessible name. */
  label: string;
  className?: string;
}) {
  const { pressed, handlers } = usePress(true);
  const size = `calc(${props.diameter}px * var(--s))`;
  return (
    <button
      type="button"
      className={`${styles.button} ${props.className ?? ''}`}
      style={{ width: size, height: size, background: props.backgroundColor }}
      aria-label={props.label}
      data-pressed={pressed || undefined}
      onClick={props.onPress}
      {...handlers}
    >
      <img className={styles.image} src={props.image} alt="" draggable={false} />
      <span className={styles.ink} aria-hidden="true" />
    </button>
  );
}
