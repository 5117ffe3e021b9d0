/*
 * Who curated a book's word lists, shown in the credit line under the unit content:
 * by level first (a few levels have one curator), then by series, then by level again.
 */

export const DEFAULT_CURATOR = 'Verla 的下午茶';

/** Levels whose books all come from one curator, whatever their series. */
export const CURATOR_LEVEL_OVERRIDES: ReadonlyMap<number, string> = new Map([
  [5, 'Verla 的新概念课'],
  [6, 'Kiki 的剑桥乐园'],
]);

const SERIES_CURATORS = [
  'Momo 的单词本',
  'Leo 老师的课堂',
  'Anna 的英语角',
  'Kiki 的读书会',
  'Sunny 的小黑板',
  'Tom 的单词树',
  'Lily 的晨读时间',
  'Max 的拼写营',
  'Coco 的故事屋',
  'Ben 的课本笔记',
  'Mia 的早读课',
  'Jack 的单词盒',
  'Nina 的英语园',
  'Oscar 的学习站',
  'Ruby 的词汇馆',
  'Sam 的练习册',
  'Tina 的朗读台',
  'Vicky 的句子花园',
  'Will 的英语小站',
  'Yoyo 的课文屋',
  'Zoe 的单词卡',
  'Amy 的小书桌',
  'Bobby 的学习圈',
  'Cindy 的英语课',
  'David 的单词地图',
  'Ella 的阅读角',
  'Frank 的备课本',
  'Grace 的词汇课',
  'Henry 的英语教室',
] as const;

/** The series the curators look after, each with its current and earlier edition labels. */
const SERIES = [
  '人教PEP版',
  '人教精通版',
  '人教新起点',
  '人教版新目标',
  '人教版',
  '外研版',
  '外研版一年级起点',
  '外研版三年级起点',
  '译林版',
  '译林牛津版',
  '北师大版',
  '沪教牛津版',
  '牛津上海版',
  '冀教版',
  '湘少版',
  '湘鲁版',
  '科普版',
  '鲁科版',
  '川教版',
  '闽教版',
  '陕旅版',
  '接力版',
  '辽师大版',
  '重大版',
  '教科版广州',
  '教科版EEC',
  '北京版',
  '清华版',
  '粤人版',
  '开心学英语',
  '仁爱版',
  '鲁教版',
  '牛津深圳版',
  '上海新世纪版',
  '冀教版一年级起点',
  '剑桥英语',
  '新概念英语',
  '剑桥少儿英语',
  '剑桥国际少儿英语',
  '朗文国际英语',
  '典范英语',
  '新标准英语',
  '大学英语综合教程',
  '新视野大学英语',
  '全新版大学英语',
  '新编大学英语',
  '牛津英语',
  '闯关英语',
  '新课标英语',
  '英语分级阅读',
  '自然拼读',
  '新思维英语',
] as const;

const EDITIONS = ['', '（2024版）', '（2012版）'] as const;

export const CURATOR_BY_SERIES: ReadonlyMap<string, string> = new Map(
  SERIES.flatMap((series, i) =>
    EDITIONS.map((e): [string, string] => [
      `${series}${e}`,
      SERIES_CURATORS[i % SERIES_CURATORS.length]!,
    ]),
  ),
);

export const CURATOR_BY_LEVEL: ReadonlyMap<number, string> = new Map([
  [1, 'Momo 的单词本'],
  [2, 'Leo 老师的课堂'],
  [3, 'Anna 的英语角'],
  [4, 'Frank 的备课本'],
  [5, 'Verla 的新概念课'],
  [6, 'Kiki 的剑桥乐园'],
  [7, 'Ruby 的词汇馆'],
  [8, 'Grace 的词汇课'],
  [9, 'Henry 的英语教室'],
  [11, 'Sunny 的小黑板'],
  [12, 'Coco 的故事屋'],
  [13, 'Ella 的阅读角'],
  [14, 'David 的单词地图'],
]);

export function curatorNickname(categoryName: string, levelId: number): string {
  const override = CURATOR_LEVEL_OVERRIDES.get(levelId);
  if (override) return override;
  return (
    CURATOR_BY_SERIES.get(categoryName.trim()) ?? CURATOR_BY_LEVEL.get(levelId) ?? DEFAULT_CURATOR
  );
}
