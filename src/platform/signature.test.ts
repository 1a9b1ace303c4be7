// The one signing function: the browser's digest where it serves, else the digest loaded then;
// the page's first script, which loads none, signs nothing without the browser's.
import { createHash } from 'node:crypto';
import { sha1 } from '@noble/hashes/legacy.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signature, unitBytes, useSha1 } from './signature';

/** The header as the service checks it: SHA-1 of the text's unit bytes, a point, the moment. */
const expected = (text: string, ms: number) => createHash('sha1').update(unitBytes(text)).digest('hex') + '.' + ms;

const CASES = [
  ['an action and a plain key', 'c=Index&a=get_vindex', 'DEMO7SIGN4KEY2LOCAL9X'],
  ['a key of Chinese text', 'c=Index&a=get_adverts', '签名密钥'],
  ['a text beyond the Basic Multilingual Plane', 'c=Order&a=index', 'key😀'],
  ['a text with CR LF', 'c=Order&a=index', 'a\r\nb'],
] as const;

describe('the X-AppKey signature', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    useSha1(undefined);
  });

  it.each(CASES)('by the browser digest: %s', async (_n, action, key) => {
    const loaded = vi.fn(async () => sha1);
    expect(await signature(action, 1766800000000, key, loaded)).toBe(expected(action + '1766800000000' + key, 1766800000000));
    expect(loaded).not.toHaveBeenCalled();
  });

  it.each(CASES)('where the browser has no digest, by the loaded one: %s', async (_n, action, key) => {
    vi.stubGlobal('crypto', {});
    const loaded = vi.fn(async () => sha1);
    expect(await signature(action, 42, key, loaded)).toBe(expected(action + '42' + key, 42));
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it('is none where the browser has no digest and none is loaded (the early calls then do not go)', async () => {
    vi.stubGlobal('crypto', {});
    expect(await signature('c=Index&a=get_vindex', 1, 'k')).toBeUndefined();
  });
});
