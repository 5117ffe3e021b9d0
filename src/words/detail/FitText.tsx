import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** One line that shrinks (never grows) to fit the width of its box. */
export function FitText(props: { className?: string; children: ReactNode; fitKey: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const b = box.current;
    const i = inner.current;
    if (!b || !i) return;
    const natural = i.scrollWidth;
    const room = b.clientWidth;
    setScale(natural > room && natural > 0 && room > 0 ? room / natural : 1);
  }, [props.fitKey]);
  return (
    <span
      ref={box}
      className={props.className}
      style={{ display: 'block', overflow: 'hidden', whiteSpace: 'nowrap' }}
    >
      <span
        ref={inner}
        style={{
          display: 'inline-block',
          transform: `scale(${scale})`,
          transformOrigin: 'center',
        }}
      >
        {props.children}
      </span>
    </span>
  );
}
