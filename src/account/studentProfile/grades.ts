/** The grade labels by school section; the stored grade is the label itself. */
export const GRADE_SECTIONS: readonly { name: string; grades: readonly string[] }[] = [
  { name: '小学', grades: ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'] },
  { name: '初中', grades: ['七年级', '八年级', '九年级'] },
  { name: '高中', grades: ['高一', '高二', '高三'] },
];

export const NAME_MAX_LENGTH = 16;
