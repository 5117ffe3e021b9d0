import { firstNonEmptyText, parsePhonemeScore, parsePronunciationScore } from './scoreModels';

const ph = (
  letters: string,
  phone: string,
  score: number | null,
  voiceUrl = '',
  videoUrl = '',
) => ({
  letters,
  phone,
  score,
  voiceUrl,
  videoUrl,
});

describe('parsePronunciationScore', () => {
  const phonemes = [{ letter: 'h', phone: 'h', score: 90 }];
  it.each([
    ['SuggestedScore inside evaluation', { evaluation: { SuggestedScore: 88, phonemes } }, 88],
    ['total_score at the root', { total_score: 88, phones: phonemes }, 88],
    ['totalScore inside result', { result: { totalScore: '88', phonemes } }, 88],
    [
      'score as text, evaluation null',
      { evaluation: null, result: { score: ' 90 ', phonemes } },
      90,
    ],
    ['a total that is not an integer', { score: '8.5', phonemes }, 0],
  ])('%s', (_, data, total) => {
    const s = parsePronunciationScore(data);
    expect(s?.total).toBe(total);
    expect(s?.phonemes).toEqual([ph('h', 'h', 90)]);
  });

  it('takes the first present total key in order', () => {
    expect(
      parsePronunciationScore({ SuggestedScore: null, total_score: 70, score: 10 })?.total,
    ).toBe(70);
  });

  it.each([
    ['not an object', 'x'],
    ['evaluation that is text', { evaluation: 'bad', result: { score: 90 } }],
    ['no total key', { phonemes }],
    ['null', null],
  ])('none for %s', (_, data) => {
    expect(parsePronunciationScore(data)).toBeNull();
  });

  it('a phonemes member that is not a list gives none, and phones is not read', () => {
    expect(
      parsePronunciationScore({ score: 5, phonemes: 'x', phones: phonemes })?.phonemes,
    ).toEqual([]);
  });
});

describe('parsePhonemeScore', () => {
  it.each([
    ['letter, phone, score', { letter: 'ee', phone: '/iː/', score: 80 }, ph('ee', '/iː/', 80)],
    [
      'letters, symbol, pron_accuracy',
      { letters: 'sh', symbol: 'ʃ', pron_accuracy: '72' },
      ph('sh', 'ʃ', 72),
    ],
    [
      'blank letter, reference_phone, accuracy',
      { letter: ' ', letters: 'a', reference_phone: 'æ', accuracy: 61 },
      ph('a', 'æ', 61),
    ],
    [
      'score "" beats a readable accuracy',
      { letter: 'a', phone: 'æ', score: '', pron_accuracy: 70 },
      ph('a', 'æ', null),
    ],
    [
      'score null falls to pron_accuracy',
      { letter: 'a', phone: 'æ', score: null, pron_accuracy: 70 },
      ph('a', 'æ', 70),
    ],
    ['not an object', 7, ph('—', '—', null)],
  ])('%s', (_, value, expected) => {
    expect(parsePhonemeScore(value)).toEqual(expected);
  });

  it.each([
    ['voiceurl', 'videourl'],
    ['voice_url', 'video_url'],
    ['voiceUrl', 'videoUrl'],
    ['voice', 'video'],
  ])('reads media under %s and %s, root paths on the API base', (voiceKey, videoKey) => {
    const p = parsePhonemeScore({ [voiceKey]: '/media/a.mp3', [videoKey]: 'https://x/v.mp4' });
    expect(p.voiceUrl).toBe('/media/a.mp3');
    expect(p.videoUrl).toBe('https://x/v.mp4');
  });

  it('skips blank media values for the next key', () => {
    expect(parsePhonemeScore({ voiceurl: ' ', voice: '/b.mp3' }).voiceUrl).toBe('/b.mp3');
  });
});

describe('firstNonEmptyText', () => {
  it.each([
    [[undefined, ' ', 'a'], 'a'],
    [[null, 3], '3'],
    [[], ''],
  ])('%j → %s', (values, out) => expect(firstNonEmptyText(values)).toBe(out));
});
