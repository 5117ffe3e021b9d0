// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { CodeLoadBoundary, isCodeLoadError, openWithCode } from './codeLoad';
import { CodeLoadError, resetFailedCodeLoads } from './codeLoadErrors';
import { lazyComponent } from './lazyComponent';

vi.mock('../net/reachability', () => ({ showNoNetworkDialog: vi.fn() }));
const { showNoNetworkDialog } = await import('../net/reachability');
const dialog = vi.mocked(showNoNetworkDialog);

beforeEach(() => dialog.mockReset());
afterEach(() => vi.restoreAllMocks());

describe('a failed code load', () => {
  it.each([
    [new TypeError('Failed to fetch dynamically imported module: /assets/a.js'), true],
    [new Error('Unable to preload CSS for /assets/a.css'), true],
    [new TypeError('Importing a module script failed.'), true],
    [new CodeLoadError('x'), true],
    [new TypeError("Cannot read properties of undefined (reading 'x')"), false],
    ['Failed to fetch dynamically imported module', false],
  ])('%s is one: %s', (e, expected) => {
    expect(isCodeLoadError(e)).toBe(expected);
  });

  it('an opening whose code fails shows the dialog; its retry opens again, for the caller', async () => {
    let tries = 0;
    const open = () => {
      tries += 1;
      return tries === 1
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /a.js'))
        : Promise.resolve('opened');
    };
    const result = openWithCode(open);
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    dialog.mock.calls[0]![0]!.onRetry!();
    expect(await result).toBe('opened');
    expect(tries).toBe(2);
  });

  it('a dialog closed without a retry gives the caller nothing', async () => {
    const result = openWithCode(() =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module: /a.js')),
    );
    await vi.waitFor(() => expect(dialog).toHaveBeenCalledTimes(1));
    dialog.mock.calls[0]![0]!.onDismissed!();
    expect(await result).toBeUndefined();
  });

  it('any other failure passes through, without the dialog', async () => {
    await expect(openWithCode(() => Promise.reject(new RangeError('bug')))).rejects.toThrow('bug');
    expect(dialog).not.toHaveBeenCalled();
  });

  it('a lazy page that failed stays failed until a retry, then loads anew', async () => {
    let fail = true;
    const load = vi.fn(() =>
      fail
        ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: /p.js'))
        : Promise.resolve(() => <p>the page</p>),
    );
    const Page = lazyComponent(load);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failed = vi.fn<(retry: () => void) => void>();
    render(
      <CodeLoadBoundary onFailed={failed}>
        <Suspense fallback={null}>
          <Page />
        </Suspense>
      </CodeLoadBoundary>,
    );
    await vi.waitFor(() => expect(failed).toHaveBeenCalledTimes(1));
    // the failed render is not tried again in a loop
    await new Promise((r) => setTimeout(r, 20));
    expect(load).toHaveBeenCalledTimes(1);
    fail = false;
    resetFailedCodeLoads();
    act(() => failed.mock.calls[0]![0]());
    expect(await screen.findByText('the page')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('leaves other render faults to the boundaries above it', () => {
    const Broken = () => {
      throw new RangeError('bug');
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      render(
        <CodeLoadBoundary onFailed={() => undefined}>
          <Broken />
        </CodeLoadBoundary>,
      ),
    ).toThrow('bug');
  });
});
