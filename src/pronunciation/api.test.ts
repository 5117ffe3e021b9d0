import { resetApiClientForTests, ApiClient } from '../core/net/apiClient';
import { registerAudioFile } from '../platform/player';
import { evaluateWordPronunciation } from './api';

vi.mock('../core/session/sessionState', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/session/sessionState')>();
  return {
    ...real,
    getSession: () => ({ isLoggedIn: true, isGuest: false, token: 't' }),
  };
});

describe('evaluateWordPronunciation', () => {
  it('posts word_id then the audio file, and reads the score', async () => {
    const sent: FormData[] = [];
    resetApiClientForTests(
      new ApiClient('', (req) => {
        sent.push(req.body as FormData);
        return Promise.resolve({
          status: 200,
          body: '{"code":0,"data":{"total_score":"81","phones":[]}}',
        });
      }),
    );
    registerAudioFile('/tmp/w.wav', new Blob([new Uint8Array([1, 2, 3])], { type: 'audio/wav' }));
    const res = await evaluateWordPronunciation('/tmp/w.wav', 12);
    expect(res.data).toEqual({ total: 81, phonemes: [] });
    const form = sent[0]!;
    expect([...form.keys()]).toEqual(['word_id', 'audio']);
    expect(form.get('word_id')).toBe('12');
    const file = form.get('audio') as File;
    expect([file.name, file.type, file.size]).toEqual(['word.wav', 'audio/wav', 3]);
  });

  it.each([
    ['a missing recording', null],
    [
      'a recording that cannot be read',
      new (class extends Blob {
        override arrayBuffer(): Promise<ArrayBuffer> {
          return Promise.reject(new Error('gone'));
        }
      })(),
    ],
  ])('%s fails with the scoring text and sends nothing', async (_, blob) => {
    const sent: unknown[] = [];
    resetApiClientForTests(
      new ApiClient('', (req) => (sent.push(req), Promise.resolve({ status: 200, body: '{}' }))),
    );
    if (blob) registerAudioFile('/tmp/bad.wav', blob);
    const res = await evaluateWordPronunciation(blob ? '/tmp/bad.wav' : '/tmp/none.wav', 1);
    expect(res.isOk).toBe(false);
    expect(res.message).toBe('评分暂时失败，请稍后重试');
    expect(sent).toEqual([]);
  });
});
