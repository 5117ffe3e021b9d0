import { describe, expect, it } from 'vitest';
import { integer, list, nullable, object, oneOf, optional, record, text } from './shape';

const book = object({
  id: integer,
  name: text,
  level: oneOf('easy', 'hard'),
  cover: nullable(text),
  tags: optional(list(text)),
  counts: record(integer),
});

const good = { id: 1, name: 'PEP', level: 'easy', cover: null, counts: { a: 1 }, note: 'kept' };

describe('shapes', () => {
  it('pass a good value through, absent optional keys and unnamed keys included', () => {
    expect(book(good, 'books.json')).toEqual(good);
  });

  it.each([
    ['a text id', { ...good, id: '1' }, 'books.json.id: expected a whole number'],
    ['a fraction', { ...good, id: 1.5 }, 'books.json.id: expected a whole number'],
    ['a missing key', { ...good, name: undefined }, 'books.json.name: expected text, got nothing'],
    [
      'a value outside the list',
      { ...good, level: 'mid' },
      'books.json.level: expected easy | hard',
    ],
    ['a bad list item', { ...good, tags: ['a', 2] }, 'books.json.tags[1]: expected text'],
    ['a bad map value', { ...good, counts: { a: 'x' } }, 'books.json.counts.a: expected a whole'],
    ['a list for an object', [good], 'books.json: expected an object'],
  ])('refuse %s, naming where', (_label, value, message) => {
    expect(() => book(value, 'books.json')).toThrow(message);
  });
});
