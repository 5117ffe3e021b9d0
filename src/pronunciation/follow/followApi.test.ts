import { describe, expect, it } from 'vitest';
import { getSession } from '../../core/session/sessionState';
import { resetAll } from '../../test/reset';
import { fakeTransport, pathOf } from '../../test/fakeTransport';
import { registerAudioFile } from '../../platform/player';
import { evaluateSentenceReading, fetchLatestSpeaking } from './followApi';

beforeEach(() => {
  resetAll();
  getSession().token = 'tok';
});

describe('sentence scoring calls', () => {
  it.each([
    ['plan', ['book_id', 'sentence_id', 'audio', 'scope']],
    ['', ['book_id', 'sentence_id', 'audio']],
  ])('uploads the recording (scope %j) and reads the wrapped score', async (scope, keys) => {
    const seen = fakeTransport(() => ({
      status: 200,
      body: '{"code":0,"data":{"evaluation":{"total_score":"88","accuracy":90}}}',
    }));
    registerAudioFile('/tmp/s.wav', new Blob([new Uint8Array([1, 2, 3, 4])]));
    const res = await evaluateSentenceReading('/tmp/s.wav', 1, scope, 11011);
    expect(res.data).toMatchObject({ totalScore: 88, accuracyScore: 90 });
    expect(pathOf(seen[0]!)).toMatch(/\/api\/speaking\/evaluate$/);
    const form = seen[0]!.body as FormData;
    expect([...form.keys()]).toEqual(keys);
    expect([form.get('book_id'), form.get('sentence_id')]).toEqual(['1', '11011']);
    const file = form.get('audio') as File;
    expect([file.name, file.type, file.size]).toEqual(['speaking.wav', 'audio/wav', 4]);
  });

  it('an unreadable recording fails with the scoring text and sends nothing', async () => {
    const seen = fakeTransport(() => ({ status: 200, body: '{}' }));
    const res = await evaluateSentenceReading('/tmp/missing.wav', 1, 'book', 11011);
    expect(res).toMatchObject({ isOk: false, message: '评分暂时失败，请稍后重试' });
    expect(seen).toEqual([]);
  });

  it('a sentence never read has no latest attempt', async () => {
    const seen = fakeTransport(() => ({ status: 200, body: '{"code":0,"data":{}}' }));
    const res = await fetchLatestSpeaking(1, 11011);
    expect(res).toMatchObject({ isOk: true, data: null });
    expect(JSON.parse(seen[0]!.body as string)).toEqual({ book_id: 1, sentence_id: 11011 });
  });
});
