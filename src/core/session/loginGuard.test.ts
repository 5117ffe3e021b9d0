import { resetAll } from '../../test/reset';
import { overlays } from '../ui/overlays';
import { LOGIN_REQUIRED_MESSAGE, openLoginPrompt, requireLogin } from './loginGuard';
import { setLoginPromptCallback } from './loginPrompt';
import { getSession } from './sessionState';

beforeEach(() => {
  resetAll();
  overlays.hostMounted = true;
});

describe('login guard', () => {
  it('a signed-in user passes and sees nothing', () => {
    const prompt = vi.fn();
    setLoginPromptCallback(prompt);
    getSession().token = 't';
    expect(requireLogin()).toBe(true);
    expect(openLoginPrompt()).toBe(true);
    expect(prompt).not.toHaveBeenCalled();
  });

  it('a guest is sent to the login page and the entry stops', () => {
    const prompt = vi.fn();
    setLoginPromptCallback(prompt);
    getSession().isGuest = true;
    expect(requireLogin()).toBe(false);
    expect(prompt).toHaveBeenCalledTimes(1);
    expect(overlays.layers).toHaveLength(0);
  });

  it('without a registered prompt the dialog names Tarnel', () => {
    getSession().isGuest = true;
    expect(requireLogin()).toBe(false);
    expect(overlays.layers[0]?.options.label).toBe('请先登录');
    expect(LOGIN_REQUIRED_MESSAGE).toBe('Tarnel生成的单词卡归属于当前学生，需要登录后才能使用。');
  });
});
