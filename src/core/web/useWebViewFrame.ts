import { useEffect, useRef } from 'react';
import { createIframeWebView } from '../../platform/webview';
import type { WebPageController } from './webPageController';

/** The page's frame element; the controller gets its web view once the frame is in place. */
export function useWebViewFrame(controller: WebPageController) {
  const ref = useRef<HTMLIFrameElement>(null);
  useEffect(() => {
    const frame = ref.current;
    if (frame) controller.attach(createIframeWebView(frame));
  }, [controller]);
  return ref;
}

/** Scripts and forms run; the page may not navigate the app itself away. */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-modals allow-downloads allow-presentation';
export const FRAME_ALLOW = 'autoplay; fullscreen; clipboard-write';
