/** The app's recurring palette (the --color-* tokens in tokens.css mirror these). */
export const palette = {
  seed: '#FFC61A',
  pageBg: '#F7F8FA',
  brandYellow: '#FFDB28',
  deepYellow: '#FDB500',
  darkBrown: '#45211C',
  text: '#111111',
  textSecondary: '#666666',
  textTertiary: '#999999',
  textAccount: '#1F2329',
  textMuted: '#8A9099',
  fillGrey: '#F7F7F7',
  orange: '#FF8A2B',
  orangeDeep: '#FF762B',
  green: '#3CC46B',
  red: '#FA3B2E',
  paleYellow: '#FFF7D0',
  amber: '#F5A623',
  amberSpinner: '#F5A700',
  scoreFrom: '#FFAA44',
  scoreTo: '#FE8D42',
} as const;

/** The look of plain page title bars: white, flat until scrolled under, title centred. */
export const appBarTheme = {
  background: '#FFFFFF',
  foreground: palette.textAccount,
  elevation: 0,
  scrolledUnderElevation: 0.5,
  centerTitle: true,
  titleFontSize: 17,
  titleFontWeight: 600,
} as const;

/** Font family of the app's text styles, with the shipped IPA face as fallback. */
export const APP_FONT =
  '"AlibabaHealthFont", "PingFangSC", "PingFang SC", "Noto Sans CJK SC", "WenQuanYi Micro Hei", "Microsoft YaHei", system-ui, sans-serif, "DejaVuIPA"';

export interface AppTextStyle {
  fontSize: string;
  fontFamily: string;
  color?: string;
  letterSpacing?: string;
  lineHeight?: number;
}

/** A text style sized in design px. */
export function appTextStyle(
  size: number,
  opts: { color?: string; letterSpacing?: number; lineHeight?: number } = {},
): AppTextStyle {
  const style: AppTextStyle = { fontSize: `calc(${size}px * var(--s))`, fontFamily: APP_FONT };
  if (opts.color) style.color = opts.color;
  if (opts.letterSpacing !== undefined)
    style.letterSpacing = `calc(${opts.letterSpacing}px * var(--s))`;
  if (opts.lineHeight !== undefined) style.lineHeight = opts.lineHeight;
  return style;
}
