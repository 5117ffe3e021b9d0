import { resetAll } from '../test/reset';
import { CHANNELS, setChannelHandler } from '../platform/channels';
import { markAgreedInMemory } from './consent';
import { errorReportText, initAnalytics, reportError, setAnalyticsUser } from './analytics';

describe('analytics', () => {
  let calls: [string, unknown][];
  beforeEach(() => {
    resetAll();
    calls = [];
    setChannelHandler(CHANNELS.umengSdk, (method, args) => {
      calls.push([method, args]);
      return Promise.resolve(null);
    });
  });

  it('sends nothing before consent, not even errors', async () => {
    setAnalyticsUser('7');
    await initAnalytics();
    reportError(new Error('x'));
    expect(calls).toEqual([]);
  });

  it('signs in a user restored before consent once the SDK starts', async () => {
    setAnalyticsUser('7');
    markAgreedInMemory();
    await initAnalytics();
    await vi.waitFor(() =>
      expect(calls.map((c) => c[0])).toEqual(['initCommon', 'onProfileSignIn']),
    );
    expect(calls[1]![1]).toEqual(['7', 'APP']);
  });

  it('cuts error reports to 1000 characters and adds the stack only when given', () => {
    expect(Array.from(errorReportText('x'.repeat(1500)))).toHaveLength(1000);
    expect(errorReportText('boom')).toBe('boom');
    expect(errorReportText('boom', 'at f()')).toBe('boom\nat f()');
  });
});
