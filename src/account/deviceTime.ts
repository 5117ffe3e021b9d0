const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a device was last active, e.g. "3小时前登录"; "" for an unreadable time. */
export function loginTimeAgoText(time: string, now: number = Date.now()): string {
  const at = Date.parse(time.replace(' ', 'T'));
  if (Number.isNaN(at)) return '';
  const d = now - at;
  if (d < MINUTE) return '刚刚登录';
  if (d < HOUR) return `${Math.floor(d / MINUTE)}分钟前登录`;
  if (d < DAY) return `${Math.floor(d / HOUR)}小时前登录`;
  const days = Math.floor(d / DAY);
  if (days < 30) return `${days}天前登录`;
  if (days > 364) return `${Math.floor(days / 365)}年前登录`;
  return `${Math.floor(days / 30)}个月前登录`;
}

export function platformLabel(platform: string): string {
  switch (platform) {
    case 'android':
      return '安卓';
    case 'ios':
      return 'iOS';
    case 'web':
      return '网页';
    default:
      return '未知';
  }
}
