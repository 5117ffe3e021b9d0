import { useEffect, type ReactNode } from 'react';
import { NavigatorView } from './NavigatorView';
import { OverlayHost } from './OverlayHost';
import { installBrowserBack } from './browserBack';

function isTextField(el: Element | null): boolean {
  return !!el?.closest('input, textarea, [contenteditable="true"], select');
}

/** The top of the app: consent gate slot, navigator, overlays; taps outside fields close the keyboard. */
export function AppRoot({ gate }: { gate?: (children: ReactNode) => ReactNode }) {
  useEffect(() => installBrowserBack(), []);
  const onPointerDown = (e: React.PointerEvent): void => {
    const active = document.activeElement;
    if (active instanceof HTMLElement && isTextField(active) && !isTextField(e.target as Element)) {
      active.blur();
    }
  };
  const content = <NavigatorView />;
  return (
    <div onPointerDown={onPointerDown} style={{ height: '100%' }}>
      {gate ? gate(content) : content}
      <OverlayHost />
    </div>
  );
}
