import { parsePlanTaskWord } from '../models';
import { parseWordDetail } from '../wordDetail';
import {
  highlightWordInSentence,
  phrasesToggleText,
  redIndexForAccent,
  rootTypeLabel,
  shownExamples,
  shownMeanings,
} from './detailContent';

const seg = (text: string, highlighted = false) => ({ text, highlighted });

describe('highlightWordInSentence', () => {
  it.each([
    ['Apples, apples!', 'apple', [seg('Apple', true), seg('s, '), seg('apple', true), seg('s!')]],
    [
      'This is his hat.',
      'is',
      [
        seg('Th'),
        seg('is', true),
        seg(' '),
        seg('is', true),
        seg(' h'),
        seg('is', true),
        seg(' hat.'),
      ],
    ],
    ['I like it.', 'it', [seg('I like '), seg('it.', true)]],
    ["Don't run", 'don', [seg("Don'", true), seg('t run')]],
    ['Any sentence.', '', [seg('Any sentence.')]],
    ['No match here', 'cat', [seg('No match here')]],
  ])('%j with %j', (sentence, word, segments) => {
    expect(highlightWordInSentence(sentence, word)).toEqual(segments);
  });
});

describe('redIndexForAccent', () => {
  it.each([
    [[1], [2], 'uk', [2]],
    [[1], [], 'uk', [1]],
    [[1], [2], 'us', [1]],
    [[], [2], 'us', [2]],
    [[1], [2], 'gb', [1]],
  ])('us %j, uk %j, accent %s → %j', (us, uk, accent, expected) => {
    const d = parseWordDetail({ red_index: { us, uk } });
    expect(redIndexForAccent(d, accent)).toEqual(expected);
  });
});

it.each([
  ['prefix', '前缀'],
  ['stem', '词根'],
  ['suffix', '后缀'],
  ['', '词根'],
  ['Prefix', 'Prefix'],
  ['constructor', 'constructor'],
])('root type %j reads %j', (type, label) => {
  expect(rootTypeLabel(type)).toBe(label);
});

it.each([
  [6, false, null],
  [7, false, '展开全部（7）'],
  [7, true, '收起'],
])('%d phrases, expanded %s: button %j', (count, expanded, text) => {
  expect(phrasesToggleText(count, expanded)).toBe(text);
});

describe('what the panel shows without and with a detail', () => {
  const word = parsePlanTaskWord({
    id: 7,
    word: 'cat',
    translations: ['猫'],
    example: { english: 'A cat.', chinese: '一只猫。' },
    examples: [
      { english: 'My cat, Tom.', chinese: '', audio_url: '/e0.mp3' },
      { english: '', chinese: '' },
      { english: 'Cats sleep.', chinese: '猫睡觉。' },
      { english: 'The cat sat.', chinese: '' },
      { english: 'Fourth cat.', chinese: '' },
    ],
  });

  it('falls back to three of the word own examples, the word lit in each', () => {
    const shown = shownExamples(null, word);
    expect(shown.map((e) => e.english)).toEqual(['My cat, Tom.', 'Cats sleep.', 'The cat sat.']);
    expect(shown[0]).toMatchObject({ audioUrl: '/e0.mp3', source: '', grammar: [] });
    expect(shown[0]!.segments).toEqual([seg('My '), seg('cat,', true), seg(' Tom.')]);
  });

  it('takes the first three detail examples and its meanings when it has them', () => {
    const d = parseWordDetail({
      translations: ['n. 猫'],
      examples: [1, 2, 3, 4, 5].map((n) => ({ english: `<b>Cat</b> ${n}.` })),
    });
    expect(shownExamples(d, word).map((e) => e.english)).toEqual([
      '<b>Cat</b> 1.',
      '<b>Cat</b> 2.',
      '<b>Cat</b> 3.',
    ]);
    expect(shownMeanings(d, word)).toEqual(['n. 猫']);
    expect(shownMeanings(parseWordDetail({ id: 7 }), word)).toEqual(['猫']);
  });
});
