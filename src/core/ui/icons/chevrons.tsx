import { painter, PainterSvg, type BoxProps } from './painter';

export interface BackChevronProps extends BoxProps {
  /** thin: 5 design px (20 × 34 back buttons); bold: 7 design px (24 × 36 header icon). */
  weight: 'thin' | 'bold';
}

/** The back chevron of page headers. */
export const BackChevronPainter = painter<BackChevronProps>(
  'BackChevronPainter',
  ({ width: w, height: h, className, weight }) => {
    const points =
      weight === 'thin'
        ? `${w - 2},3 3,${h / 2} ${w - 2},${h - 3}`
        : `${0.8 * w},3.5 ${0.18 * w},${h / 2} ${0.8 * w},${h - 3.5}`;
    return (
      <PainterSvg width={w} height={h} className={className} overflow>
        <polyline
          points={points}
          fill="none"
          stroke="#111111"
          strokeWidth={weight === 'thin' ? 5 : 7}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </PainterSvg>
    );
  },
  (a, b) => a.weight !== b.weight,
);

export interface ForwardChevronProps extends BoxProps {
  /** Design px. */
  strokeWidth: number;
}

/** Row arrow (the dictation answers page uses 3.4 design px). */
export const ForwardChevronPainter = painter<ForwardChevronProps>(
  'ForwardChevronPainter',
  ({ width: w, height: h, className, strokeWidth: t }) => {
    const d = t / 2;
    return (
      <PainterSvg width={w} height={h} className={className} overflow>
        <polyline
          points={`${d},${d} ${w - d},${h / 2} ${d},${h - d}`}
          fill="none"
          stroke="#111111"
          strokeWidth={t}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </PainterSvg>
    );
  },
  (a, b) => a.strokeWidth !== b.strokeWidth,
);
