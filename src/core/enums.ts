/**
 * The app's shared enumerations. Each member knows its enumeration, its name and its
 * position, and prints as "Enumeration.member"; `values` keeps the declared order.
 */

export interface EnumMember<E extends string = string, M extends string = string> {
  readonly enumName: E;
  readonly name: M;
  readonly index: number;
  toString(): string;
}

type Members<E extends string, T extends Record<string, object>> = {
  readonly [K in keyof T & string]: EnumMember<E, K> & Readonly<T[K]>;
};

export type EnumOf<T extends { readonly values: readonly unknown[] }> = T['values'][number];

function defineEnum<const E extends string, const T extends Record<string, object>>(
  enumName: E,
  fields: T,
): Members<E, T> & {
  readonly values: readonly (EnumMember<E, keyof T & string> & Readonly<T[keyof T]>)[];
  byName(name: string): (EnumMember<E, keyof T & string> & Readonly<T[keyof T]>) | undefined;
} {
  const values = Object.keys(fields).map((name, index) => {
    const text = `${enumName}.${name}`;
    return Object.freeze({
      ...fields[name],
      enumName,
      name,
      index,
      toString: () => text,
    });
  });
  const out: Record<string, unknown> = {};
  for (const v of values) out[v.name] = v;
  out.values = Object.freeze(values);
  out.byName = (name: string) => values.find((v) => v.name === name);
  return Object.freeze(out) as never;
}

function plain<const N extends readonly string[]>(...names: N): { [K in N[number]]: object } {
  return Object.fromEntries(names.map((n) => [n, {}])) as { [K in N[number]]: object };
}

export const SpeakingDifficulty = defineEnum('SpeakingDifficulty', {
  easy: { label: '轻松', englishLabel: 'Easy', description: '短句和常用词，适合慢慢开口' },
  standard: { label: '标准', englishLabel: 'Standard', description: '自然表达，围绕场景多聊几句' },
  advanced: { label: '挑战', englishLabel: 'Advanced', description: '更丰富的表达和追问' },
});
export type SpeakingDifficulty = EnumOf<typeof SpeakingDifficulty>;

export const PlanPracticeTool = defineEnum('PlanPracticeTool', {
  print: {
    label: '单词打印',
    icon: 'assets/images/textbook/tool_print.png',
    labelColor: '#53300C',
  },
  dictation: {
    label: '单词听写',
    icon: 'assets/images/textbook/tool_dictation.png',
    labelColor: '#1D6083',
  },
  match: {
    label: '单词连连看',
    icon: 'assets/images/textbook/tool_match.png',
    labelColor: '#2C7232',
  },
  choiceEn2Zh: {
    label: '看英选义',
    icon: 'assets/images/textbook/tool_choice_en2zh.png',
    labelColor: '#883C2B',
  },
  choiceZh2En: {
    label: '看义选英',
    icon: 'assets/images/textbook/tool_choice_zh2en.png',
    labelColor: '#1D6083',
  },
  typing: {
    label: '拼写练习',
    icon: 'assets/images/textbook/tool_typing.png',
    labelColor: '#53300C',
  },
});
export type PlanPracticeTool = EnumOf<typeof PlanPracticeTool>;

export const WordMaskMode = defineEnum('WordMaskMode', {
  none: { key: 'none', label: '无遮盖' },
  chinese: { key: 'chinese', label: '遮中文' },
  english: { key: 'english', label: '遮英文' },
});
export type WordMaskMode = EnumOf<typeof WordMaskMode>;

export const TextbookMask = defineEnum('TextbookMask', plain('none', 'chinese', 'english'));
export type TextbookMask = EnumOf<typeof TextbookMask>;

export const WordFilter = defineEnum('WordFilter', {
  all: { key: 'all', label: '全部' },
  learned: { key: 'learned', label: '已学' },
  unlearned: { key: 'unlearned', label: '未学' },
  favorited: { key: 'favorited', label: '收藏' },
  wrong: { key: 'wrong', label: '生词' },
  mastered: { key: 'mastered', label: '掌握' },
});
export type WordFilter = EnumOf<typeof WordFilter>;

/** The rows of the word-filter sheets. */
export const wordFilterSheetRows: readonly (readonly WordFilter[])[] = [
  [WordFilter.all, WordFilter.unlearned],
  [WordFilter.learned, WordFilter.wrong],
  [WordFilter.mastered, WordFilter.favorited],
];

/** The unit page's own order of the same filters. */
export const unitPageWordFilters: readonly WordFilter[] = [
  WordFilter.all,
  WordFilter.unlearned,
  WordFilter.learned,
  WordFilter.wrong,
  WordFilter.mastered,
  WordFilter.favorited,
];

export const WordChoiceDirection = defineEnum('WordChoiceDirection', plain('en2zh', 'zh2en'));
export type WordChoiceDirection = EnumOf<typeof WordChoiceDirection>;

export const WriteKeyboardMode = defineEnum('WriteKeyboardMode', plain('system', 'hand', 'assist'));
export type WriteKeyboardMode = EnumOf<typeof WriteKeyboardMode>;

export const _WriteIconKind = defineEnum('_WriteIconKind', plain('clear', 'confirm', 'hint'));
export type _WriteIconKind = EnumOf<typeof _WriteIconKind>;

export const _LearnPanel = defineEnum('_LearnPanel', {
  syllables: { label: '音节拆分', icon: 'assets/images/textbook/ic_syllable_split.png' },
  phonics: { label: '自然拼读', icon: 'assets/images/textbook/ic_phonics_aa.png' },
});
export type _LearnPanel = EnumOf<typeof _LearnPanel>;

/** phonics: letter blocks; split: syllables. */
export const _PuzzleMode = defineEnum('_PuzzleMode', plain('phonics', 'split'));
export type _PuzzleMode = EnumOf<typeof _PuzzleMode>;

export const SentenceFollowResultAction = defineEnum(
  'SentenceFollowResultAction',
  plain('restart', 'exit'),
);
export type SentenceFollowResultAction = EnumOf<typeof SentenceFollowResultAction>;

export const SpeakingTone = defineEnum(
  'SpeakingTone',
  plain('blue', 'green', 'orange', 'pink', 'purple', 'yellow'),
);
export type SpeakingTone = EnumOf<typeof SpeakingTone>;

export const _MenuAction = defineEnum(
  '_MenuAction',
  plain(
    'account',
    'children',
    'devices',
    'learningSettings',
    'report',
    'service',
    'diagnosis',
    'agreement',
    'version',
  ),
);
export type _MenuAction = EnumOf<typeof _MenuAction>;

export const _PrintContent = defineEnum('_PrintContent', {
  all: { label: '全部导出' },
  english: { label: '仅英文' },
  chinese: { label: '仅中文' },
});
export type _PrintContent = EnumOf<typeof _PrintContent>;
