/** A page's code that could not be fetched (offline, say): not a fault of the page. */
export class CodeLoadError extends Error {
  override name = 'CodeLoadError';
  constructor(override readonly cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
  }
}

// what the browsers and the bundler's preload say when a chunk or its styles cannot be had
const LOAD_FAILURE =
  /dynamically imported module|importing a module script failed|unable to preload css/i;

export function isCodeLoadError(e: unknown): boolean {
  return e instanceof CodeLoadError || (e instanceof Error && LOAD_FAILURE.test(e.message));
}

const failedLoads = new Set<() => void>();

/** A lazy page whose load failed is kept failed (React caches it) until a retry resets it. */
export function noteFailedCodeLoad(reset: () => void): void {
  failedLoads.add(reset);
}

/** Before a retry: every failed lazy page loads anew at its next render. */
export function resetFailedCodeLoads(): void {
  for (const reset of failedLoads) reset();
  failedLoads.clear();
}
