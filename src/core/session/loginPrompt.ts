/** What a guarded entry runs for a guest; set at start-up. */
let loginPromptCallback: (() => void) | null = null;

export function setLoginPromptCallback(cb: (() => void) | null): void {
  loginPromptCallback = cb;
}

export function getLoginPromptCallback(): (() => void) | null {
  return loginPromptCallback;
}
