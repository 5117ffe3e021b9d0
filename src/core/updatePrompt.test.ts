import { resetAll } from '../test/reset';
import { getLocalStorage } from './storage/localStorage';
import { wasUpdateRecentlyPrompted } from './updatePrompt';

const NOW = 1_800_000_000_000;
const MIN = 60_000;

describe('update-prompt memory', () => {
  it.each([
    [{ version: '1.2.0', at: NOW - 9 * MIN }, '1.2.0', true],
    [{ version: '1.2.0', at: NOW - 11 * MIN }, '1.2.0', false],
    [{ version: '1.2.0', at: NOW + MIN }, '1.2.0', false],
    [{ version: '1.2.0', at: String(NOW - MIN) }, '1.2.0', true],
    [{ version: '1.2.0', at: 'soon' }, '1.2.0', false],
    [{ version: '1.1.0', at: NOW }, '1.2.0', false],
    [{ version: '', at: NOW }, '', false],
  ])('record %j asked for %j gives %s', async (record, version, expected) => {
    resetAll({ updatePromptedVersion: JSON.stringify(record) });
    await getLocalStorage().init();
    expect(wasUpdateRecentlyPrompted(version, NOW)).toBe(expected);
  });

  it('is false while the store is not open', () => {
    resetAll({ updatePromptedVersion: JSON.stringify({ version: '1', at: NOW }) });
    expect(wasUpdateRecentlyPrompted('1', NOW)).toBe(false);
  });
});
