import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import styles from './PressableKeyButton.module.css';

/** Marks the key pressed on the element itself: typing re-renders no key. */
const pressedBy = (on: boolean) => (e: PointerEvent<HTMLElement>) => {
  e.currentTarget.toggleAttribute('data-pressed', on);
};
const press = pressedBy(true);
const release = pressedBy(false);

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
  const style = { ...props.style, '--key-color': props.color } as CSSProperties;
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
      onClick={props.onPress}
      // on at touch down, off at touch up or cancel (a scroll that takes the touch)
      onPointerDown={press}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {props.children}
    </button>
  );
}
