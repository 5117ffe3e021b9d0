import { candidatesFromBoxes, joinWordBoxes, tidyRecognisedText, type WordBox } from './inkText';
import { inkLayout } from './inkImage';
import { strokesOfRequest } from './inkChannel';

const box = (text: string, left: number, right: number, confidence = 0.9): WordBox => ({
  text,
  confidence,
  rect: { left, right, top: 0, bottom: 40 },
});

describe('recognised text', () => {
  it.each([
    [[box('ice', 0, 60), box('cream', 80, 200)], 'ice cream'],
    [[box('ne', 0, 40), box('ed', 50, 90)], 'need'],
    [[box('', 0, 10), box('cat', 20, 80)], 'cat'],
    [[], ''],
  ])('joins %j as "%s"', (boxes, text) => expect(joinWordBoxes(boxes)).toBe(text));

  it.each([
    ['ZOO', false, 'zoo'],
    ['Swim', false, 'swim'],
    ['Apple', false, 'Apple'],
    ['cc', true, 'c'],
    ['cc', false, 'cc'],
    ['ll', true, 'l'],
    ['  a   b ', false, 'a b'],
  ])('%s (single glyph %s) → %s', (raw, single, out) =>
    expect(tidyRecognisedText(raw, single)).toBe(out),
  );

  it('scores by the least sure word, lower is better', () => {
    expect(
      candidatesFromBoxes([box('ice', 0, 60, 0.9), box('cream', 80, 200, 0.6)], false),
    ).toEqual([{ text: 'ice cream', score: 0.4 }]);
    expect(candidatesFromBoxes([box(' ', 0, 10)], false)).toEqual([]);
  });
});

describe('ink layout', () => {
  it('scales the ink to a 40 px line with a margin', () => {
    const l = inkLayout([
      {
        points: [
          { x: 10, y: 10, t: 0 },
          { x: 210, y: 110, t: 5 },
        ],
      },
    ])!;
    expect(l.scale).toBeCloseTo(0.4);
    expect([l.width, l.height]).toEqual([128, 88]);
    expect(l.singleGlyph).toBe(false);
  });

  it('gives a dot a size and counts it as one glyph', () => {
    const l = inkLayout([{ points: [{ x: 5, y: 5, t: 0 }] }])!;
    expect(l.singleGlyph).toBe(true);
    expect(l.width).toBeGreaterThan(40);
  });

  it('has no layout without points', () => {
    expect(inkLayout([{ points: [] }])).toBeNull();
  });
});

describe('recognize request', () => {
  it('reads the strokes of the map', () => {
    expect(
      strokesOfRequest({ model: 'en-US', ink: { strokes: [{ points: [{ x: 1, y: 2, t: 3 }] }] } }),
    ).toEqual([{ points: [{ x: 1, y: 2, t: 3 }] }]);
  });

  it.each([
    [{ model: 'fr', ink: { strokes: [] } }],
    [{ model: 'en-US', ink: {} }],
    [{ model: 'en-US', ink: { strokes: [{ points: [{ x: 'a', y: 1 }] }] } }],
  ])('refuses %j with a platform error', (args) => {
    expect(() => strokesOfRequest(args)).toThrow(
      expect.objectContaining({ name: 'PlatformError' }),
    );
  });
});
