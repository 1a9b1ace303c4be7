/*
 * Counts the calls that reach the maker function, since the returned texts would be the same with
 * no memo at all.
 */
import { describe, expect, it } from 'vitest';
import { keptTexts } from './kept';

describe('keptTexts', () => {
  it('makes a text once while it is among the last ones asked, and forgets the one asked longest ago', () => {
    const made: string[] = [];
    const upper = keptTexts(2, (t) => (made.push(t), t.toUpperCase()));
    expect([upper('a'), upper('b'), upper('a')]).toEqual(['A', 'B', 'A']);
    expect(made).toEqual(['a', 'b']);
    // "a" was asked last, so "b" goes when "c" comes.
    expect(upper('c')).toBe('C');
    expect([upper('a'), upper('b')]).toEqual(['A', 'B']);
    // "a" was still kept; "b" is made a second time and pushes out "c".
    expect(made).toEqual(['a', 'b', 'c', 'b']);
  });

  it('keeps an empty answer too', () => {
    let n = 0;
    const none = keptTexts(5, () => (n++, ''));
    none('<p>x</p>');
    none('<p>x</p>');
    // An empty string is falsy, so a truthiness test for hits would make it twice.
    expect(n).toBe(1);
  });
});
