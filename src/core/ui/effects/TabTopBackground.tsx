import { assetUrl } from '../assets';
import styles from './TabTopBackground.module.css';

/** Alphas (of 255) of the brand-yellow fade at 0.00, 0.05, … 0.90 of the height. */
const FADE_ALPHAS = [
  255, 255, 247, 235, 221, 205, 188, 169, 150, 131, 111, 91, 73, 55, 39, 24, 12, 2, 0,
];

let fade: string | null = null;

/** The fade strip's gradient, made once and shared by every tab page. */
export function tabTopFadeGradient(): string {
  fade ??= `linear-gradient(to bottom, ${FADE_ALPHAS.map(
    (a, i) => `rgba(255, 219, 40, ${Math.round((a / 255) * 1000) / 1000}) ${i * 5}%`,
  ).join(', ')})`;
  return fade;
}

/**
 * The top background of the tab pages: the image pinned top-right at its own shape,
 * and to its left, on screens wider than the image, the yellow fade. Lay it first in
 * a positioned page; the content goes over it.
 */
export function TabTopBackground({ image }: { image: string }) {
  return (
    <div className={styles.box} aria-hidden="true">
      <div className={styles.fade} style={{ background: tabTopFadeGradient() }} />
      <img className={styles.image} src={assetUrl(image)} alt="" draggable={false} />
    </div>
  );
}
