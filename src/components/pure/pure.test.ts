// Equal props by identity: a changed value, an added or a dropped prop counts; children do not.
import { describe, expect, it } from 'vitest';
import { sameProps } from './pure';

describe('sameProps', () => {
  const row = { id: 1 };
  it.each([
    ['the same values', { row, n: 1 }, { row, n: 1 }, true],
    ['an equal copy of a record', { row }, { row: { id: 1 } }, false],
    ['a changed number', { row, n: 1 }, { row, n: 2 }, false],
    ['an added prop', { row }, { row, far: true }, false],
    ['a dropped prop', { row, far: true }, { row }, false],
    ['only the children differ', { row, children: 'a' }, { row, children: 'b' }, true],
    ['NaN against NaN', { n: NaN }, { n: NaN }, true],
  ])('%s', (_n, a, b, same) => {
    expect(sameProps(a, b)).toBe(same);
  });
});
