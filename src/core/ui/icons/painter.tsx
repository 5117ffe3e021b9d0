import { memo, type CSSProperties, type FC, type ReactNode } from 'react';

/** A painted box: `width` × `height` in design px. */
export interface BoxProps {
  width: number;
  height: number;
  className?: string;
}

/** A length in design px as CSS. */
export function designPx(n: number): string {
  return `calc(${n}px * var(--s))`;
}

/**
 * The SVG canvas of a painter: user units are design px, so geometry is written in the
 * box's own coordinates and the whole follows the UI scale.
 */
export function PainterSvg(props: {
  width: number;
  height: number;
  className?: string;
  overflow?: boolean;
  children: ReactNode;
}) {
  const { width, height } = props;
  const style: CSSProperties = {
    display: 'block',
    width: designPx(width),
    height: designPx(height),
    overflow: props.overflow ? 'visible' : 'hidden',
    flexShrink: 0,
  };
  return (
    <svg
      className={props.className}
      style={style}
      viewBox={`0 0 ${Math.max(width, 0)} ${Math.max(height, 0)}`}
      aria-hidden="true"
      focusable="false"
    >
      {props.children}
    </svg>
  );
}

/**
 * Wraps a painter so that it draws again only when its box changed or `repaint` says
 * its parameters did (a parent's rebuild alone never redraws it).
 */
export function painter<P extends BoxProps>(
  name: string,
  render: FC<P>,
  repaint: (old: P, next: P) => boolean = () => false,
) {
  const m = memo(
    render,
    (a, b) =>
      a.width === b.width && a.height === b.height && a.className === b.className && !repaint(a, b),
  );
  m.displayName = name;
  return m;
}
