import { painter, PainterSvg, type BoxProps } from './painter';

export interface SlantCrossProps extends BoxProps {
  color: string;
  /** Screen px (not scaled). */
  strokeWidth: number;
}

/** The clear mark of the write input; the second line ends lower than the first. */
export const SlantCrossPainter = painter<SlantCrossProps>(
  'SlantCrossPainter',
  ({ width: w, height: h, className, color, strokeWidth }) => (
    <PainterSvg width={w} height={h} className={className} overflow>
      <g
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        vectorEffect="non-scaling-stroke"
      >
        <line
          x1={0.3 * w}
          y1={0.18 * h}
          x2={0.82 * w}
          y2={0.82 * h - 0.12 * w}
          vectorEffect="non-scaling-stroke"
        />
        <line
          x1={0.82 * w}
          y1={0.18 * h}
          x2={0.18 * w}
          y2={0.82 * h - 0.024 * w}
          vectorEffect="non-scaling-stroke"
        />
      </g>
    </PainterSvg>
  ),
  (a, b) => a.color !== b.color || a.strokeWidth !== b.strokeWidth,
);

export interface DiagonalCrossProps extends BoxProps {
  color?: string;
}

/** Corner-to-corner close mark (the word detail view's). */
export const DiagonalCrossPainter = painter<DiagonalCrossProps>(
  'DiagonalCrossPainter',
  ({ width: w, height: h, className, color = '#45211C' }) => (
    <PainterSvg width={w} height={h} className={className} overflow>
      <g stroke={color} strokeWidth={4} strokeLinecap="round">
        <line x1={0} y1={0} x2={w} y2={h} />
        <line x1={w} y1={0} x2={0} y2={h} />
      </g>
    </PainterSvg>
  ),
);

/** White tick of the confirm action. */
export const CheckMarkPainter = painter<BoxProps>(
  'CheckMarkPainter',
  ({ width: w, height: h, className }) => (
    <PainterSvg width={w} height={h} className={className} overflow>
      <polyline
        points={`${0.12 * w},${0.54 * h} ${0.42 * w},${0.84 * h} ${0.9 * w},${0.2 * h}`}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
      />
    </PainterSvg>
  ),
);

/** Hint bulb: an amber disc over two short orange lines. */
export const HintBulbPainter = painter<BoxProps>(
  'HintBulbPainter',
  ({ width: w, height: h, className }) => (
    <PainterSvg width={w} height={h} className={className} overflow>
      <circle cx={0.5 * w} cy={0.42 * h} r={0.34 * w} fill="#FFA422" />
      <g stroke="#FF8A2B" strokeWidth={2} strokeLinecap="round">
        <line
          x1={0.36 * w}
          y1={0.8 * h}
          x2={0.64 * w}
          y2={0.8 * h}
          vectorEffect="non-scaling-stroke"
        />
        <line
          x1={0.42 * w}
          y1={0.92 * h}
          x2={0.58 * w}
          y2={0.92 * h}
          vectorEffect="non-scaling-stroke"
        />
      </g>
    </PainterSvg>
  ),
);

/** Delete key of the assisted keyboard. */
export const BackspacePainter = painter<BoxProps>(
  'BackspacePainter',
  ({ width: w, height: h, className }) => (
    <PainterSvg width={w} height={h} className={className} overflow>
      <g fill="none" stroke="#333333" strokeWidth={2}>
        <polygon
          points={`${0.28 * w},${0.14 * h} ${0.92 * w},${0.14 * h} ${0.92 * w},${0.86 * h} ${0.28 * w},${0.86 * h} ${0.06 * w},${0.5 * h}`}
          strokeLinejoin="round"
          vectorEffect="non-scaling-stroke"
        />
        <g strokeLinecap="round">
          <line
            x1={0.42 * w}
            y1={0.34 * h}
            x2={0.72 * w}
            y2={0.66 * h}
            vectorEffect="non-scaling-stroke"
          />
          <line
            x1={0.72 * w}
            y1={0.34 * h}
            x2={0.42 * w}
            y2={0.66 * h}
            vectorEffect="non-scaling-stroke"
          />
        </g>
      </g>
    </PainterSvg>
  ),
);
