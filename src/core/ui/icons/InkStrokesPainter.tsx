import { memo, type CSSProperties } from 'react';

export interface InkPoint {
  x: number;
  y: number;
}

export type InkStroke = readonly InkPoint[];

export interface InkStrokesProps {
  /** Points in CSS px of the box (as pointer events give them). */
  strokes: readonly InkStroke[];
  /** Design px; without them the pad fills its positioned parent. */
  width?: number;
  height?: number;
  className?: string;
}

/** The pad draws again when a stroke was added or removed or a stroke's point count changed. */
export function inkStrokesNeedRepaint(
  old: readonly InkStroke[],
  next: readonly InkStroke[],
): boolean {
  if (old.length !== next.length) return true;
  return next.some((s, i) => s.length !== old[i]?.length);
}

const INK = '#333333';

function Strokes({ strokes, width, height, className }: InkStrokesProps) {
  const style: CSSProperties =
    width !== undefined && height !== undefined
      ? {
          display: 'block',
          width: `calc(${width}px * var(--s))`,
          height: `calc(${height}px * var(--s))`,
        }
      : { position: 'absolute', inset: 0, width: '100%', height: '100%' };
  const lineStyle: CSSProperties = { strokeWidth: 'calc(12px * var(--s))' };
  return (
    <svg className={className} style={{ ...style, overflow: 'visible' }} aria-hidden="true">
      {strokes.map((s, i) => {
        if (s.length === 0) return null;
        if (s.length === 1) {
          const p = s[0]!;
          return (
            <circle key={i} cx={p.x} cy={p.y} style={{ r: 'calc(3px * var(--s))' }} fill={INK} />
          );
        }
        const d = s.map((p, j) => `${j === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
        return (
          <path
            key={i}
            d={d}
            fill="none"
            stroke={INK}
            strokeLinecap="round"
            strokeLinejoin="round"
            style={lineStyle}
          />
        );
      })}
    </svg>
  );
}

/** Handwriting on the write input's pad. Pass a new list when strokes change. */
export const InkStrokesPainter = memo(
  Strokes,
  (a, b) =>
    a.width === b.width &&
    a.height === b.height &&
    a.className === b.className &&
    !inkStrokesNeedRepaint(a.strokes, b.strokes),
);
InkStrokesPainter.displayName = 'InkStrokesPainter';
