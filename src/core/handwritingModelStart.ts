import { whenIdle, type FrameScheduler } from './frames';
import { getSession, type SessionState } from './session/sessionState';

/**
 * Start-up's model check. In a browser the model is megabytes of download, so it is made
 * only for a signed-in user (now, or once one signs in), when the page is idle, never in
 * front of what a page loads; a signed-out visit fetches nothing of it.
 */
export function ensureHandwritingModelAfterSignIn(
  session: Pick<SessionState, 'isLoggedIn' | 'subscribe'> = getSession(),
  idle: FrameScheduler = whenIdle,
  // the service's own code loads with the check, not with start-up
  prepare: () => Promise<unknown> = () =>
    import('./handwritingModel').then((m) => m.ensureHandwritingModel()),
): void {
  let started = false;
  const startOnSignIn = (): void => {
    if (started || !session.isLoggedIn) return;
    started = true;
    stop();
    idle(() => void prepare().catch(() => undefined));
  };
  const stop = session.subscribe(startOnSignIn);
  startOnSignIn();
}
