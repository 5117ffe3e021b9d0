import { expect, it } from 'vitest';
import { followRingFraction, followStars, followStatusLine } from './followScore';

it.each([
  [9, 0],
  [10, 1],
  [89, 4],
  [90, 5],
  [100, 5],
  [130, 5],
  [-20, 0],
  [null, 0],
])('a total of %s gives %i stars', (total, stars) => {
  expect(followStars(total)).toBe(stars);
});

it.each([
  [130, 1],
  [-5, 0],
  [45, 0.45],
  [null, 0],
])('a total of %s fills %f of the ring', (total, fraction) => {
  expect(followRingFraction(total)).toBe(fraction);
});

it.each([
  ['出错了', true, true, { text: '出错了', tone: 'error' }],
  ['', true, true, { text: '正在评分…', tone: 'scoring' }],
  ['', false, true, { text: '正在录音 3 / 15 秒', tone: 'recording' }],
  ['', false, false, null],
])('status line for %j, scoring %s, recording %s', (error, scoring, recording, line) => {
  expect(followStatusLine(error, scoring, recording, 3, 15)).toEqual(line);
});
