import { useId } from 'react';
import { painter, PainterSvg, type BoxProps } from './painter';
import { arcPath, ringSweep } from './rings';

const TRACK = '#FFF0E2';
const FROM = '#FFAA44';
const TO = '#FE8D42';

export interface ArcProgressProps extends BoxProps {
  /** 0..1; nothing is drawn at 0 or less. */
  progress: number;
  /** Design px. */
  strokeWidth: number;
}

/** Watched-progress ring: an amber arc, no track. */
export const ArcProgressPainter = painter<ArcProgressProps>(
  'ArcProgressPainter',
  ({ width, height, className, progress, strokeWidth }) => {
    const r = (Math.min(width, height) - strokeWidth) / 2;
    const d = arcPath(width / 2, height / 2, r, ringSweep(progress, true));
    return (
      <PainterSvg width={width} height={height} className={className} overflow>
        {d && (
          <path
            d={d}
            fill="none"
            stroke="#F5A623"
            strokeWidth={strokeWidth}
            strokeLinecap="round"
          />
        )}
      </PainterSvg>
    );
  },
  (a, b) => a.progress !== b.progress || a.strokeWidth !== b.strokeWidth,
);

export interface ScoreRingProps extends BoxProps {
  progress: number;
  /** Design px. */
  ringWidth: number;
}

function ScoreRing(props: ScoreRingProps & { centred: boolean }) {
  const { width, height, className, progress, ringWidth, centred } = props;
  const id = useId();
  const cx = width / 2;
  const cy = height / 2;
  const r = (width - ringWidth) / 2;
  const d = arcPath(cx, cy, r, ringSweep(progress, !centred));
  const gradient = centred
    ? { x1: cx, y1: cy - r, x2: cx, y2: cy + r }
    : { x1: cx - r, y1: cy - r, x2: cx + r, y2: cy + r };
  return (
    <PainterSvg width={width} height={height} className={className} overflow>
      <defs>
        <linearGradient id={id} gradientUnits="userSpaceOnUse" {...gradient}>
          <stop offset="0" stopColor={FROM} />
          <stop offset="1" stopColor={TO} />
        </linearGradient>
      </defs>
      <circle
        cx={cx}
        cy={cy}
        r={Math.max(r, 0)}
        fill="none"
        stroke={TRACK}
        strokeWidth={ringWidth}
      />
      {d && (
        <path
          d={d}
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={ringWidth}
          strokeLinecap="round"
        />
      )}
      {centred && <circle cx={cx} cy={cy} r={Math.max(width / 2 - ringWidth, 0)} fill="#FFFFFF" />}
    </PainterSvg>
  );
}

const scoreRepaint = (a: ScoreRingProps, b: ScoreRingProps): boolean =>
  a.progress !== b.progress || a.ringWidth !== b.ringWidth;

/** Score ring of the read step: track plus a diagonal orange gradient arc; clamps to 0..1. */
export const ScoreRingPainter = painter<ScoreRingProps>(
  'ScoreRingPainter',
  (p) => <ScoreRing {...p} centred={false} />,
  scoreRepaint,
);

/** Score ring of the follow-reading result: vertical gradient, white centre; callers clamp. */
export const CenteredScoreRingPainter = painter<ScoreRingProps>(
  'CenteredScoreRingPainter',
  (p) => <ScoreRing {...p} centred />,
  scoreRepaint,
);
