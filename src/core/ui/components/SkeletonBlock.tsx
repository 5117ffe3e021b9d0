import styles from './SkeletonBlock.module.css';

/** A pulsing placeholder box. Design px; without a width it takes the full width. */
export function SkeletonBlock(props: { width?: number; height: number; radius: number }) {
  const px = (n: number): string => `calc(${n}px * var(--s))`;
  return (
    <span
      className={styles.block}
      style={{
        width: props.width === undefined ? '100%' : px(props.width),
        height: px(props.height),
        borderRadius: px(props.radius),
      }}
      aria-hidden="true"
    />
  );
}
