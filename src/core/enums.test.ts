import {
  PlanPracticeTool,
  SpeakingDifficulty,
  WordFilter,
  _LearnPanel,
  _MenuAction,
  _PrintContent,
  WriteKeyboardMode,
  unitPageWordFilters,
  wordFilterSheetRows,
  type EnumMember,
} from './enums';

describe('shared enumerations', () => {
  it.each<[string, readonly EnumMember[], string[]]>([
    ['SpeakingDifficulty', SpeakingDifficulty.values, ['easy', 'standard', 'advanced']],
    [
      'PlanPracticeTool',
      PlanPracticeTool.values,
      ['print', 'dictation', 'match', 'choiceEn2Zh', 'choiceZh2En', 'typing'],
    ],
    [
      'WordFilter',
      WordFilter.values,
      ['all', 'learned', 'unlearned', 'favorited', 'wrong', 'mastered'],
    ],
    ['WriteKeyboardMode', WriteKeyboardMode.values, ['system', 'hand', 'assist']],
    [
      '_MenuAction',
      _MenuAction.values,
      [
        'account',
        'children',
        'devices',
        'learningSettings',
        'report',
        'service',
        'diagnosis',
        'agreement',
        'version',
      ],
    ],
    ['_PrintContent', _PrintContent.values, ['all', 'english', 'chinese']],
  ])('%s keeps its declared order and prints as Name.member', (name, values, members) => {
    expect(values.map((v) => v.name)).toEqual(members);
    expect(values.map((v) => v.index)).toEqual(members.map((_, i) => i));
    expect(values.map(String)).toEqual(members.map((m) => `${name}.${m}`));
  });

  it('joins text with its text form', () => {
    expect('panel ' + String(_LearnPanel.phonics)).toBe('panel _LearnPanel.phonics');
    expect(_LearnPanel.phonics.toString()).toBe('_LearnPanel.phonics');
  });

  it('carries each member’s fields', () => {
    expect(SpeakingDifficulty.easy).toMatchObject({
      label: '轻松',
      englishLabel: 'Easy',
      description: '短句和常用词，适合慢慢开口',
    });
    expect(PlanPracticeTool.choiceEn2Zh).toMatchObject({
      label: '看英选义',
      icon: 'assets/images/textbook/tool_choice_en2zh.png',
      labelColor: '#883C2B',
    });
  });

  it('finds a member by name and nothing for an unknown one', () => {
    expect(WordFilter.byName('wrong')).toBe(WordFilter.wrong);
    expect(WordFilter.byName('toString')).toBeUndefined();
  });

  it('lays out the filter sheets and the unit page order', () => {
    expect(wordFilterSheetRows.map((row) => row.map((f) => f.label))).toEqual([
      ['全部', '未学'],
      ['已学', '生词'],
      ['掌握', '收藏'],
    ]);
    expect(unitPageWordFilters.map((f) => f.key)).toEqual([
      'all',
      'unlearned',
      'learned',
      'wrong',
      'mastered',
      'favorited',
    ]);
  });

  it('is frozen', () => {
    expect(Object.isFrozen(WordFilter)).toBe(true);
    expect(Object.isFrozen(WordFilter.all)).toBe(true);
  });
});
