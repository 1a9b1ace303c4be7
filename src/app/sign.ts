// The X-AppKey signature of a call to the back end: SHA-1 of the action, the moment and the
// sign key (the start's early calls make the same header with the browser's own SHA-1).
import { sha1 } from '@noble/hashes/legacy.js';
import { bytesToHex } from '@noble/hashes/utils.js';

/** Bytes of a text, one 16-bit unit at a time, after CR LF becomes LF. */
export function unitBytes(text: string): Uint8Array {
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

/** SHA-1 of a text's unit bytes, in lower-case hex. */
export function sha1Hex(text: string): string {
  return bytesToHex(sha1(unitBytes(text)));
}

/** The X-AppKey header for an action at a moment (ms), signed with `key`. */
export function signedKey(action: string, ms: number, key: string): string {
  return sha1Hex(String(action) + String(ms) + key) + '.' + String(ms);
}
