import { memo, useId, type CSSProperties } from 'react';
import { designPx, painter, PainterSvg, type BoxProps } from './painter';

interface LineBoxProps {
  /** Design px; without it the line takes the full width it is given. */
  width?: number;
  /** Design px. */
  height: number;
  className?: string;
}

function DashedSvg(props: {
  width?: number;
  height: number;
  className?: string;
  color: string;
  strokeWidth: string;
  dash: number;
  gap: number;
  round: boolean;
}) {
  const svgStyle: CSSProperties = {
    display: 'block',
    width: props.width === undefined ? '100%' : designPx(props.width),
    height: designPx(props.height),
    overflow: 'visible',
  };
  const lineStyle: CSSProperties = {
    strokeWidth: props.strokeWidth,
    strokeDasharray: `${designPx(props.dash)} ${designPx(Math.max(props.gap, 0))}`,
  };
  return (
    <svg className={props.className} style={svgStyle} aria-hidden="true" focusable="false">
      <line
        x1="0"
        x2="100%"
        y1="50%"
        y2="50%"
        stroke={props.color}
        strokeLinecap={props.round ? 'round' : 'butt'}
        style={lineStyle}
      />
    </svg>
  );
}

/** Dashed divider of the child profile cards: 8 on, 8 off; the stroke is the box height. */
export const DashedDividerPainter = memo(function DashedDividerPainter(props: LineBoxProps) {
  return (
    <DashedSvg
      {...props}
      color="#E8E7E1"
      strokeWidth={designPx(props.height)}
      dash={8}
      gap={8}
      round={false}
    />
  );
});

export interface DashedLineProps extends LineBoxProps {
  color: string;
  /** Design px. */
  strokeWidth: number;
  /** Design px. */
  dash: number;
  /** Design px. */
  gap: number;
}

/** A dashed rule with round ends; nothing when the width or the dash is not positive. */
export const DashedLinePainter = memo(function DashedLinePainter(props: DashedLineProps) {
  const { width, dash, gap } = props;
  if ((width !== undefined && width <= 0) || dash <= 0 || dash + gap <= 0) return null;
  return (
    <DashedSvg
      width={width}
      height={props.height}
      className={props.className}
      color={props.color}
      strokeWidth={designPx(props.strokeWidth)}
      dash={dash}
      gap={gap}
      round
    />
  );
});

/** The orange mark under the selected title of a two-tab header (51 × 23). */
export const TabSquigglePainter = painter<BoxProps>(
  'TabSquigglePainter',
  ({ width, height, className }) => {
    const id = useId();
    return (
      <PainterSvg width={width} height={height} className={className} overflow>
        <defs>
          <linearGradient id={id} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={width} y2={0}>
            <stop offset="0" stopColor="#FFB12D" />
            <stop offset="1" stopColor="#FF8229" />
          </linearGradient>
        </defs>
        <path
          d="M6 13 C9.5 6.5 15 5.5 20 8.5 C24 11 27 15.5 32 16.5 C37 17.5 42 13 45 9"
          fill="none"
          stroke={`url(#${id})`}
          strokeWidth={11}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </PainterSvg>
    );
  },
);

export interface TalkTargetProps extends BoxProps {
  color: string;
  mirrored: boolean;
}

/** A thick arc target of the hold-to-talk overlay; it reaches beyond its box. */
export const TalkTargetPainter = painter<TalkTargetProps>(
  'TalkTargetPainter',
  ({ width, height, className, color, mirrored }) => {
    const u = width / 394;
    const d = mirrored
      ? `M ${524 * u} ${203 * u} Q ${271 * u} ${59 * u} ${148 * u} ${83 * u}`
      : `M ${-130 * u} ${203 * u} Q ${123 * u} ${59 * u} ${246 * u} ${83 * u}`;
    return (
      <PainterSvg width={width} height={height} className={className} overflow>
        <path d={d} fill="none" stroke={color} strokeWidth={157 * u} strokeLinecap="round" />
      </PainterSvg>
    );
  },
  (a, b) => a.color !== b.color || a.mirrored !== b.mirrored,
);

/** The stand under the lesson video's portrait frame. */
export const TvStandPainter = painter<BoxProps>(
  'TvStandPainter',
  ({ width: w, height: h, className }) => (
    <PainterSvg width={w} height={h} className={className}>
      <polygon points={`${0.08 * w},0 ${0.92 * w},0 ${w},${h} 0,${h}`} fill="#AB8923" />
    </PainterSvg>
  ),
);
