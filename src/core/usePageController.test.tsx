// @vitest-environment jsdom
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { Controller } from './controller';
import { usePageController } from './usePageController';
import { useNotifier } from './notifier';

const made: Probe[] = [];

class Probe extends Controller<{ ticks: number }> {
  constructor() {
    super({ ticks: 0 });
    made.push(this);
  }
  protected override onStart(): void {
    this.every(10, () => this.set({ ticks: this.state.ticks + 1 }));
  }
}

function Page() {
  const c = usePageController(() => new Probe());
  const s = useNotifier(c, () => c.state);
  return <p>ticks {s.ticks}</p>;
}

describe('usePageController', () => {
  beforeEach(() => {
    made.length = 0;
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('survives StrictMode: the live controller is started, the released one stays released', async () => {
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    await vi.advanceTimersByTimeAsync(35);
    // StrictMode may build extra controllers it throws away; those never start
    const running = made.filter((c) => c.isStarted && !c.disposed);
    expect(running).toHaveLength(1);
    expect(running[0]!.state.ticks).toBeGreaterThan(0);
    expect(view.getByText(/ticks [1-9]/)).toBeInTheDocument();
    view.unmount();
    expect(made.filter((c) => c.isStarted).every((c) => c.disposed)).toBe(true);
  });
});
