import { parseWordDetail, parseWordDetailReply, splitExampleSegments } from './wordDetail';

describe('splitExampleSegments', () => {
  it.each([
    [
      'I <b>like</b> it.',
      [
        { text: 'I ', highlighted: false },
        { text: 'like', highlighted: true },
        { text: ' it.', highlighted: false },
      ],
    ],
    ['<b></b>', []],
    ['', []],
    [
      '<b>A</b> and <i>b</i> <b>c</b>',
      [
        { text: 'A', highlighted: true },
        { text: ' and b ', highlighted: false },
        { text: 'c', highlighted: true },
      ],
    ],
    // markup from the server only ever becomes text
    ['<b>hi</b><img src=x onerror=alert(1)>', [{ text: 'hi', highlighted: true }]],
    ['<b><img src=x onerror="alert(1)">hi</b>', [{ text: 'hi', highlighted: true }]],
    ['a <img onerror=alert(1)', [{ text: 'a <img onerror=alert(1)', highlighted: false }]],
  ])('%j', (text, segments) => {
    expect(splitExampleSegments(text)).toEqual(segments);
  });
});

describe('WordDetail reader', () => {
  it('falls back to english_plain and drops examples without both texts', () => {
    const d = parseWordDetail({
      examples: [
        { english: '', english_plain: 'Plain.' },
        { english: '', chinese: '', audio_url: '/a.mp3' },
      ],
    });
    expect(d.examples.map((e) => e.english)).toEqual(['Plain.']);
  });

  it('keeps a grammar note with a text only', () => {
    const d = parseWordDetail({
      examples: [
        {
          english: 'x',
          grammar: [
            { label: '', text: 't' },
            { label: '', text: '' },
          ],
        },
      ],
    });
    expect(d.examples[0]!.grammar).toEqual([{ label: '', text: 't' }]);
  });

  it('reads accent members only from objects', () => {
    const d = parseWordDetail({
      letter_blocks: [{ letters: 'a' }],
      red_index: { us: [1, '2'], uk: 'x' },
      phoneme_marks: { us: ['ə', ' '], uk: ['ɪ'] },
    });
    expect(d.letterBlocksUs).toEqual([]);
    expect(d.letterBlocksUk).toEqual([]);
    expect(d.redIndexUs).toEqual([1, 2]);
    expect(d.redIndexUk).toEqual([]);
    expect(d.phonemeMarksUs).toEqual(['ə']);
  });

  it('drops entries that fail their keep rules', () => {
    const d = parseWordDetail({
      phrases: [{ phrase: '' }, { phrase: 'a' }],
      variants: [{ name: 'pl', form: '' }],
      roots: [{ word: '' }],
      syllables: [
        { name: '', phonetic: '' },
        { name: 'hap', audio_urls: { us: '/u', uk: '/k' } },
      ],
    });
    expect(d.phrases).toHaveLength(1);
    expect(d.variants).toHaveLength(0);
    expect(d.roots).toHaveLength(0);
    expect(d.syllables).toEqual([
      { name: 'hap', phonetic: '', audioUkUrl: '/k', audioUsUrl: '/u' },
    ]);
  });

  it.each([[{}], [[]], [null], ['x']])('a reply of %j has no detail', (data) => {
    expect(parseWordDetailReply(data)).toBeNull();
  });
});
