import { Component, type ReactNode } from 'react';
import { showNoNetworkDialog } from '../net/reachability';
import { isCodeLoadError, resetFailedCodeLoads } from './codeLoadErrors';

export { isCodeLoadError } from './codeLoadErrors';

/** Told like a failed connection: the shared dialog, whose retry tries again. */
export function reportCodeLoadFailure(retry?: () => void, dismissed?: () => void): void {
  showNoNetworkDialog({
    force: true,
    onDismissed: dismissed,
    onRetry: retry
      ? () => {
          resetFailedCodeLoads();
          retry();
        }
      : undefined,
  });
}

/**
 * Runs an opening whose code loads with it; when the code cannot be fetched the dialog
 * says so and its retry runs the opening again, whose result is the caller's. Closed
 * without a retry, the result is none. Other failures pass through.
 */
export async function openWithCode<T>(open: () => Promise<T>): Promise<T | undefined> {
  try {
    return await open();
  } catch (e) {
    if (!isCodeLoadError(e)) throw e;
    return new Promise<T | undefined>((resolve, reject) =>
      reportCodeLoadFailure(
        () => void openWithCode(open).then(resolve, reject),
        () => resolve(undefined),
      ),
    );
  }
}

interface BoundaryProps {
  /** The code failed: the owner puts the app back where it was; `retry` renders again. */
  onFailed(retry: () => void): void;
  children: ReactNode;
}

/** Catches a page whose code failed to load, so that it never blanks the app. */
interface BoundaryState {
  failed: boolean;
  error: unknown;
}

export class CodeLoadBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, error: null };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown): void {
    if (isCodeLoadError(error))
      this.props.onFailed(() => this.setState({ failed: false, error: null }));
  }

  override render(): ReactNode {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    // any other fault is not this boundary's to hide
    if (!isCodeLoadError(error)) throw error;
    return null;
  }
}
