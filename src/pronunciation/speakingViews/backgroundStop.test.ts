import { expect, it } from 'vitest';
import { speakingBackgroundStop } from './backgroundStop';

it.each([
  ['a screen 1000 high at scale 0.5', 0.5, 1000, 0.564],
  ['a very short screen', 0.5, 300, 1],
  ['a very tall screen', 0.48, 20000, 0.15],
  ['no height', 0.5, 0, 0.5],
  ['an unreadable screen (812 assumed)', 0.5, null, 564 / 812],
])('%s', (_name, scale, height, stop) => {
  expect(speakingBackgroundStop(scale, height)).toBeCloseTo(stop, 6);
});
