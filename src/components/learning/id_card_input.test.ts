// What the identity-card box keeps of a typed text.
import { describe, expect, it } from 'vitest';
import { idCardText } from './id_card_input';

describe('identity-card text', () => {
  it.each([
    ['32050220170501123x', '32050220170501123X'],
    ['3205 0220-1705 0112 3X', '32050220170501123X'],
    ['1234567890123456789', '123456789012345678'],
    ['abc12y', '12'],
    ['', ''],
  ])('"%s" keeps "%s"', (typed, kept) => {
    expect(idCardText(typed)).toBe(kept);
  });
});
