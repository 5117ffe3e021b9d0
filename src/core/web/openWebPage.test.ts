import { resetNavigatorForTests } from '../nav/navigator';
import { overlays } from '../ui/overlays';
import { progressValue } from './LandscapeWebPage';
import {
  LANDSCAPE_WEB_PAGE_ROUTE,
  openLandscapeWebPage,
  openWebPage,
  WEB_PAGE_ROUTE,
} from './openWebPage';

beforeEach(() => {
  overlays.resetForTests();
  overlays.hostMounted = true;
});

it.each(['/lessons/1.html', 'lessons/1.html', '', '   '])(
  'a lesson address %j that is not absolute is refused with a toast',
  async (url) => {
    const nav = resetNavigatorForTests();
    nav.setRoot(null);
    expect(await openLandscapeWebPage(url)).toBe(false);
    expect(nav.routes).toHaveLength(1);
    expect(overlays.toast).toMatchObject({ message: '内容暂时无法打开，请稍后重试', error: true });
  },
);

it('both pages open on the navigator and resolve when closed', async () => {
  const nav = resetNavigatorForTests();
  nav.setRoot(null);
  const landscape = openLandscapeWebPage('https://lesson.example/1');
  expect(nav.top?.name).toBe(LANDSCAPE_WEB_PAGE_ROUTE);
  nav.pop();
  expect(await landscape).toBe(true);
  const titled = openWebPage('用户协议', '/agreements/user.html');
  expect(nav.top?.name).toBe(WEB_PAGE_ROUTE);
  nav.pop();
  await expect(titled).resolves.toBeUndefined();
  expect(overlays.toast).toBeNull();
});

it.each([
  [0, null],
  [0.4, 0.4],
  [1, null],
])('progress %s shows bar value %s', (progress, value) => {
  expect(progressValue(progress)).toBe(value);
});
