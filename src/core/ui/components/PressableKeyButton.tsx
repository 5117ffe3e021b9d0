import type { CSSProperties, ReactNode } from 'react';
import styles from './PressableKeyButton.module.css';
import { usePress } from './usePress';

const PRESSED = '#BCC3CC';

/**
 * A rounded key in `color` that greys while pressed. Without `onPress` it is a plain
 * box that ignores touches. The parent gives its size through `className` or `style`.
 */
export function PressableKeyButton(props: {
  children: ReactNode;
  color: string;
  onPress?: () => void;
  /** The accessible name when the child is not text (e.g. the delete key). */
  label?: string;
  className?: string;
  style?: CSSProperties;
}) {
  const active = props.onPress !== undefined;
  const { pressed, handlers } = usePress(active);
  const style: CSSProperties = { ...props.style, background: pressed ? PRESSED : props.color };
  const className = `${styles.key} ${props.className ?? ''}`;
  if (!active) {
    return (
      <div className={className} style={style}>
        {props.children}
      </div>
    );
  }
  return (
    <button
      type="button"
      className={className}
      style={style}
      aria-label={props.label}
      data-pressed={pressed || undefined}
      onClick={props.onPress}
      {...handlers}
    >
      {props.children}
    </button>
  );
}
