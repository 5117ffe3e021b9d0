import { resetAll } from '../../test/reset';
import { CHANNELS, setChannelHandler } from '../../platform/channels';
import { memoryPrefs } from '../../platform/prefs';
import { hasAgreedToAgreement } from '../../core/consent';
import { isAnalyticsStarted } from '../../core/analytics';
import { getNavigator } from '../../core/nav/navigator';
import { getLocalStorage, resetLocalStorageForTests } from '../../core/storage/localStorage';
import { ConsentGateController } from './consentGateController';

function gate(openPage = () => Promise.resolve()) {
  const exitApp = vi.fn(() => Promise.resolve());
  const c = new ConsentGateController({ openPage, exitApp });
  return { c, exitApp };
}

beforeEach(() => {
  getNavigator().setRoot(null);
});

describe('consent gate', () => {
  it.each([
    [undefined, true],
    ['"1.0"', true],
    ['"1.0.1"', true],
    ['"1.0.0"', false],
  ])('stored version %s: overlay %s', async (stored, shown) => {
    resetAll(stored ? { agreedAgreementVersion: stored } : {});
    getNavigator().setRoot(null);
    await getLocalStorage().init();
    expect(gate().c.state.needsConsent).toBe(shown);
  });

  it('agreeing records the version, starts analytics and removes the overlay', async () => {
    const { prefs } = resetAll();
    getNavigator().setRoot(null);
    setChannelHandler(CHANNELS.umengSdk, () => Promise.resolve(null));
    await getLocalStorage().init();
    const { c } = gate();
    await c.agreeAndContinue();
    expect(prefs.data.get('agreedAgreementVersion')).toBe('"1.0.0"');
    expect(isAnalyticsStarted()).toBe(true);
    expect(c.state.needsConsent).toBe(false);
  });

  it('a store that cannot write still lets the user in for this run', async () => {
    const { lines } = resetAll();
    getNavigator().setRoot(null);
    resetLocalStorageForTests(memoryPrefs({}, { delayMs: 10_000 }));
    const { c } = gate();
    await c.agreeAndContinue();
    expect(c.state.needsConsent).toBe(false);
    expect(hasAgreedToAgreement()).toBe(true);
    expect(lines.some((l) => l.startsWith('[consent] 记录同意版本失败：'))).toBe(true);
  });

  it('refusing exits and never writes the consent key', async () => {
    const { prefs } = resetAll();
    getNavigator().setRoot(null);
    await getLocalStorage().init();
    const { c, exitApp } = gate();
    c.refuseAndExit();
    expect(exitApp).toHaveBeenCalled();
    expect(prefs.data.has('agreedAgreementVersion')).toBe(false);
  });

  it('an open agreement page hides the overlay until it closes', async () => {
    resetAll();
    getNavigator().setRoot(null);
    let closePage!: () => void;
    const { c } = gate(() => new Promise<void>((r) => (closePage = r)));
    const open = c.openAgreementPage('用户协议', '/agreements/user.html');
    expect(c.state).toMatchObject({ needsConsent: true, agreementPageOpen: true });
    closePage();
    await open;
    expect(c.state).toMatchObject({ needsConsent: true, agreementPageOpen: false });
  });
});
