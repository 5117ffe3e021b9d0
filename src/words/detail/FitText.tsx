import { useLayoutEffect, useRef, type ReactNode } from 'react';

/**
 * One line that shrinks (never grows) to fit the width of its box. Sizes come from a
 * resize observer, which runs after the browser's own layout: fitting never makes the
 * script wait for a layout of its own, and a scale is a transform, drawn without one.
 */
export function FitText(props: { className?: string; children: ReactNode }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i || typeof ResizeObserver === 'undefined') return;
    let room = 0;
    let natural = 0;
    const ro = new ResizeObserver((entries) => {
      for (const e of entries) {
        if (e.target === b) room = e.contentRect.width;
        else natural = e.contentRect.width;
      }
      const scale = natural > room && natural > 0 && room > 0 ? room / natural : 1;
      i.style.transform = `scale(${scale})`;
    });
    ro.observe(b);
    ro.observe(i);
    return () => ro.disconnect();
  }, []);
  return (
    <span
      ref={box}
      className={props.className}
      style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <span ref={inner} style={{ display: 'inline-block', transformOrigin: 'center' }}>
        {props.children}
      </span>
    </span>
  );
}
