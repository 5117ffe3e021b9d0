import styles from './BouncingDot.module.css';

/** A dot that rises and fades back and forth; staggered dots make a typing indicator. */
export function BouncingDot(props: { diameter: number; delayMs: number }) {
  const size = `calc(${props.diameter}px * var(--s))`;
  return (
    <span
      className={styles.dot}
      style={{ width: size, height: size, animationDelay: `${props.delayMs}ms` }}
      aria-hidden="true"
    />
  );
}
