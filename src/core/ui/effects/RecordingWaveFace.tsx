import styles from './RecordingWaveFace.module.css';

/** The record button's face while recording: three white bars bobbing a third apart. */
export function RecordingWaveFace() {
  return (
    <span className={styles.face} aria-hidden="true">
      <span className={styles.bar} />
      <span className={styles.bar} />
      <span className={styles.bar} />
    </span>
  );
}
