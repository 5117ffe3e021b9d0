import { overlays, showDialog, showSheet } from '../ui/overlays';
import { goBack } from './back';
import { resetNavigatorForTests } from './navigator';

describe('the back road', () => {
  beforeEach(() => overlays.resetForTests());

  /** A page above the root with its own sheet, a leave guard and an app sheet over all. */
  function stack(allowLeave: () => boolean | Promise<boolean>) {
    const nav = resetNavigatorForTests();
    nav.setRoot('home');
    void nav.push('words');
    const closed: string[] = [];
    nav.addBackLayer(nav.top!, () => closed.push('filter'));
    nav.setWillPop(nav.top!, () => {
      closed.push('asked');
      return allowLeave();
    });
    void showSheet(() => null);
    return { nav, closed };
  }

  it('closes the overlay, then the page’s own sheet, then asks the page and pops', async () => {
    const { nav, closed } = stack(() => true);
    await expect(goBack()).resolves.toBe(true);
    expect(overlays.layers).toHaveLength(0);
    expect(closed).toEqual([]);
    expect(nav.topHasLayer).toBe(true);
    await expect(goBack()).resolves.toBe(true);
    expect(nav.topHasLayer).toBe(false);
    expect(nav.routes).toHaveLength(2);
    await expect(goBack()).resolves.toBe(true);
    expect(closed).toEqual(['filter', 'asked']);
    expect(nav.routes).toHaveLength(1);
    // nothing is left to close on the first page
    await expect(goBack()).resolves.toBe(false);
    expect(nav.routes).toHaveLength(1);
  });

  it('closes the page’s own sheet before returning, without asking the page', () => {
    const { nav, closed } = stack(() => true);
    overlays.closeAll();
    void goBack();
    expect(closed).toEqual(['filter']);
    expect(nav.routes).toHaveLength(2);
  });

  it.each([
    ['at once', () => false],
    ['after a wait', () => Promise.resolve(false)],
  ])('a page that refuses %s stays', async (_, refuse) => {
    const { nav, closed } = stack(refuse);
    await goBack();
    await goBack();
    await expect(goBack()).resolves.toBe(false);
    expect(closed).toEqual(['filter', 'asked']);
    expect(nav.routes).toHaveLength(2);
  });

  it('an overlay that back may not close holds back there', async () => {
    const { nav, closed } = stack(() => true);
    void showDialog(() => null, { backDismissible: false });
    await expect(goBack()).resolves.toBe(true);
    expect(overlays.layers).toHaveLength(2);
    expect(closed).toEqual([]);
    expect(nav.routes).toHaveLength(2);
  });
});
