import { phoneLabel, phonemeScoreColour, scoreRingFraction, scoreStarCount } from './scoreColours';

describe('scores', () => {
  it.each([
    [9, 0],
    [10, 1],
    [29, 1],
    [30, 2],
    [49, 2],
    [50, 3],
    [89, 4],
    [90, 5],
    [130, 5],
    [-30, 0],
  ])('total %d gives %d stars', (total, stars) => expect(scoreStarCount(total)).toBe(stars));

  it.each([
    [null, '#DCDCDC'],
    [59, '#FB5956'],
    [60, '#00B2FF'],
    [79, '#00B2FF'],
    [80, '#2BC16B'],
  ])('phoneme score %s is %s', (s, colour) => expect(phonemeScoreColour(s)).toBe(colour));

  it.each([
    [130, 1],
    [-5, 0],
    [45, 0.45],
  ])('ring of %d is %d full', (t, f) => expect(scoreRingFraction(t)).toBe(f));

  it.each([
    ['/iː/', '/iː/'],
    ['iː', '/iː/'],
    ['—', '/—/'],
  ])('phone %s shows as %s', (p, label) => expect(phoneLabel(p)).toBe(label));
});
