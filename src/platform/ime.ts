import { CHANNELS, methodTable, setChannelHandler } from './channels';

/**
 * `tarnel_app/ime` in the browser. "showKeyboard" focuses the registered answer field (a
 * browser shows its keyboard for a focused field); "isImeVisible" reads the on-screen
 * keyboard from the visual viewport shrinking, and counts a focused field as visible where
 * the device has no on-screen keyboard (a fine pointer, no touch).
 */

let field: HTMLInputElement | null = null;
/** The tallest visual viewport seen: the height without a keyboard. */
let fullHeight = 0;

const KEYBOARD_MIN_PX = 120;

/** The answer field the channel focuses; returns the unregister call. */
export function registerImeField(el: HTMLInputElement): () => void {
  field = el;
  return () => {
    if (field === el) field = null;
  };
}

function hasOnScreenKeyboard(): boolean {
  const coarse = window.matchMedia?.('(pointer: coarse)').matches ?? false;
  return coarse || navigator.maxTouchPoints > 0;
}

export function imeVisible(): boolean {
  const el = field;
  if (!el || document.activeElement !== el) return false;
  if (!hasOnScreenKeyboard()) return true;
  const vv = window.visualViewport;
  if (!vv) return false;
  fullHeight = Math.max(fullHeight, vv.height, window.innerHeight);
  return fullHeight - vv.height >= KEYBOARD_MIN_PX;
}

export function showImeField(): boolean {
  const el = field;
  if (!el || !el.isConnected) return false;
  el.focus({ preventScroll: true });
  return document.activeElement === el;
}

export function installImeChannel(): void {
  setChannelHandler(
    CHANNELS.ime,
    methodTable(CHANNELS.ime, {
      isImeVisible: () => imeVisible(),
      showKeyboard: () => showImeField(),
    }),
  );
}
