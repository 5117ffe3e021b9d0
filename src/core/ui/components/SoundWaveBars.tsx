import type { CSSProperties } from 'react';
import styles from './SoundWaveBars.module.css';

const BARS = [
  { base: 28, phase: 0 },
  { base: 20, phase: 0.34 },
  { base: 40, phase: 0.67 },
];

/** Three amber bars that rise and fall while a sound plays. */
export function SoundWaveBars() {
  return (
    <span className={styles.box} aria-hidden="true">
      {BARS.map((b) => (
        <span
          key={b.base}
          className={styles.bar}
          style={
            {
              '--base': `calc(${b.base}px * var(--s))`,
              animationDelay: `${-b.phase * 1100}ms`,
            } as CSSProperties
          }
        />
      ))}
    </span>
  );
}
