import styles from './PushButton3D.module.css';
import { usePress } from './usePress';

export interface PushButton3DProps {
  label: string;
  faceColor: string;
  baseColor: string;
  labelColor: string;
  onPress: () => void;
  className?: string;
}

/** A full-width raised button: the face sinks onto its darker base while pressed. */
export function PushButton3D(props: PushButton3DProps) {
  const { pressed, handlers } = usePress(true);
  return (
    <button
      type="button"
      className={`${styles.button} ${props.className ?? ''}`}
      data-pressed={pressed || undefined}
      onClick={props.onPress}
      {...handlers}
    >
      <span className={styles.base} style={{ background: props.baseColor }} aria-hidden="true" />
      <span
        className={styles.face}
        style={{ background: props.faceColor, color: props.labelColor }}
      >
        <span className={styles.label}>{props.label}</span>
      </span>
    </button>
  );
}
