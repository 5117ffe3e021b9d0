import { ensureUiScale, uiScale, uiScaleFor } from './scale';

describe('UI scale', () => {
  it.each([
    [360, 0.48],
    [300, 0.48],
    [380, 380 / 750],
    [397.5, 0.53],
    [800, 0.53],
  ])('shortest side %d gives %f', (side, factor) =>
    expect(uiScaleFor(side)).toBeCloseTo(factor, 6),
  );

  it('a 0 x 0 size leaves the factor as it was', () => {
    ensureUiScale(390, 844);
    const before = uiScale();
    ensureUiScale(0, 0);
    expect(uiScale()).toBe(before);
  });
});
