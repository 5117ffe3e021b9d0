import { resetAll } from '../../test/reset';
import { getApiClient } from '../net/apiClient';
import { getSession } from '../session/sessionState';
import { getLocalStorage } from '../storage/localStorage';
import { getLearningSettings } from './learningSettings';
import { changeStudyMode, changeWordAccent } from './settingsSync';

function serverReplies(status: number) {
  const bodies: unknown[] = [];
  getApiClient().transport = (req) => {
    bodies.push(JSON.parse(req.body as string));
    return Promise.resolve({ body: '{}', status });
  };
  return bodies;
}

describe('learning settings sync', () => {
  let prefs: Map<string, string>;
  beforeEach(async () => {
    prefs = resetAll().prefs.data;
    await getLocalStorage().init();
  });

  it('a guest changes the accent locally: one counter raise, no call', async () => {
    getSession().isGuest = true;
    const bodies = serverReplies(200);
    const before = getLearningSettings().counter;
    expect(await changeWordAccent('uk')).toBe(true);
    expect(getLearningSettings().counter - before).toBe(1);
    expect(prefs.get('word_accent')).toBe('"uk"');
    expect(bodies).toHaveLength(0);
  });

  it('a refused accent change rolls back: two raises, old accent stored', async () => {
    getSession().token = 't';
    const bodies = serverReplies(500);
    const before = getLearningSettings().counter;
    expect(await changeWordAccent('uk')).toBe(false);
    expect(bodies).toEqual([{ accent: 'uk' }]);
    expect(getLearningSettings().counter - before).toBe(2);
    expect(getLearningSettings().wordAccent).toBe('us');
    expect(prefs.get('word_accent')).toBe('"us"');
  });

  it.each(['us', 'gb', ''])('accent %j changes nothing', async (accent) => {
    const bodies = serverReplies(200);
    const before = getLearningSettings().counter;
    expect(await changeWordAccent(accent)).toBe(true);
    expect(getLearningSettings().counter).toBe(before);
    expect(bodies).toHaveLength(0);
  });

  it('an accepted study-mode change is stored and sent', async () => {
    getSession().token = 't';
    const bodies = serverReplies(200);
    expect(await changeStudyMode('strict')).toBe(true);
    expect(bodies).toEqual([{ study_mode: 'strict' }]);
    expect(JSON.parse(prefs.get('learning_settings')!)).toEqual({
      plan_sync: 'open',
      study_mode: 'strict',
    });
  });
});
