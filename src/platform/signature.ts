// The X-AppKey signature of a call, the one signing function of the app and of the page's first
// script: the SHA-1 of the action, the moment in milliseconds and the key, over the bytes of each
// 16-bit unit, as 40 lower-case hexadecimal digits, a point and the moment. The browser's own
// digest (crypto.subtle) makes it where it serves; elsewhere (a page that is not served securely,
// an older web view) a digest that is loaded only then, so the app's entry carries none.

/** A SHA-1 of bytes, for where the browser's own digest does not serve. */
export type Sha1 = (bytes: Uint8Array) => Uint8Array;

/** Bytes of a text, one 16-bit unit at a time, after CR LF becomes LF. */
export function unitBytes(text: string): Uint8Array<ArrayBuffer> {
  const s = text.replace(/\r\n/g, '\n');
  const out: number[] = [];
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

/**
 * A digest in memory: the fallback once it has been loaded, or one a host installs (the memory
 * host's, so that a test's calls are signed and sent within the same turn). It is used before the
 * browser's, whose answer always comes in a later task.
 */
let inMemory: Sha1 | undefined;

/** Installs the digest a host brings (undefined: none; the browser's or the fallback's again). */
export function useSha1(sha1: Sha1 | undefined): void {
  inMemory = sha1;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');

/**
 * The digest of a text as 40 lower-case hexadecimal digits. `fallback` loads the digest used where
 * the browser's does not serve; without one such a text has none (undefined).
 */
export async function sha1Hex(text: string, fallback?: () => Promise<Sha1>): Promise<string | undefined> {
  const bytes = unitBytes(String(text));
  if (inMemory) return hex(inMemory(bytes));
  const subtle = globalThis.crypto?.subtle;
  if (subtle) {
    try {
      return hex(new Uint8Array(await subtle.digest('SHA-1', bytes)));
    } catch {
      // A digest the browser refuses here: the fallback's, if any.
    }
  }
  if (!fallback) return undefined;
  inMemory = await fallback();
  return hex(inMemory(bytes));
}

/** The X-AppKey header of an action at a moment (undefined: no digest serves, see `sha1Hex`). */
export async function signature(action: string, ms: number, key: string, fallback?: () => Promise<Sha1>): Promise<string | undefined> {
  const digest = await sha1Hex(String(action) + String(ms) + key, fallback);
  return digest === undefined ? undefined : digest + '.' + String(ms);
}
