import { loginTimeAgoText, platformLabel } from './deviceTime';
import { deviceDetailLine, ticketMinutes } from './deviceLimit/DeviceLimitSheet';

const now = Date.parse('2026-12-30T12:00:00');
const ago = (ms: number): string => {
  const d = new Date(now - ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

describe('device labels', () => {
  it.each([
    [ago(-5 * MIN), '刚刚登录'],
    [ago(30_000), '刚刚登录'],
    [ago(59 * MIN), '59分钟前登录'],
    [ago(23 * 60 * MIN), '23小时前登录'],
    [ago(DAY), '1天前登录'],
    [ago(364 * DAY), '12个月前登录'],
    [ago(365 * DAY), '1年前登录'],
    ['昨天', ''],
    ['', ''],
  ])('%j reads %j', (time, text) => {
    expect(loginTimeAgoText(time, now)).toBe(text);
  });

  it.each([
    ['android', '安卓'],
    ['ios', 'iOS'],
    ['web', '网页'],
    ['Android', '未知'],
  ])('platform %s is %s', (p, label) => expect(platformLabel(p)).toBe(label));

  it.each([
    [{ current: true, lastActiveAt: '' }, 'iOS · 当前设备'],
    [{ current: false, lastActiveAt: ago(2 * 60 * MIN) }, 'iOS · 2小时前登录'],
    [{ current: false, lastActiveAt: 'bad' }, 'iOS'],
  ])('detail line of %j is %j', (d, line) => {
    const device = { deviceId: 'x', name: '', platform: 'ios', client: '', ...d };
    expect(deviceDetailLine(device, now)).toBe(line);
  });

  it.each([
    [300, 5],
    [61, 2],
    [60, 1],
  ])('a ticket of %i s is %i minutes', (s, m) => expect(ticketMinutes(s)).toBe(m));
});
