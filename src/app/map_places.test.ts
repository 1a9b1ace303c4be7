// The keyword field of the choosing screens: one request out at a time, the latest text asked
// when it ends, an emptied field asked once; and the reading of suggestion and place replies.
import { describe, expect, it } from 'vitest';
import { fail, ok, type Answer } from '../platform/host';
import { geocodeResult, keywordField, readPlaces, readSuggestions, type SuggestionRow } from './map_places';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so code waiting on an
 * answer has reacted before the test goes on.
 */
const tick = () => new Promise<void>((r) => setTimeout(r, 0));
/**
 * The row's title repeats the keyword, so a taken row shows which request it came from.
 */
const reply = (title: string): Answer<unknown> => ok({ status: 0, message: 'query ok', data: [{ id: title, title, address: `${title}路`, location: { lat: 31.3, lng: 120.6 } }] });

/** A field whose requests wait until the test ends them, one by one. */
function field() {
  const asked: string[] = [];
  const ends: Array<(a: Answer<unknown>) => void> = [];
  const taken: string[] = [];
  // Passed by reference, so a second field given the same object starts from what this one left in
  // it.
  const memory = { last: '' };
  let alive = true;
  const f = keywordField({
    memory,
    // Records the keyword at once but leaves the promise open; its resolver queues in `ends`,
    // which lets a test type more text while the request is out.
    ask: (k) => {
      asked.push(k);
      return new Promise((r) => ends.push(r));
    },
    // Keyword and titles go into one string: rows of "abc" taken for "abc" read "abc:abc".
    take: (rows: SuggestionRow[], k) => taken.push(`${k}:${rows.map((r) => r.title).join(',')}`),
    alive: () => alive,
  });
  /** Ends the oldest request still out. */
  const end = async (a: Answer<unknown>) => {
    // With no request out, `shift()` gives undefined and the call throws, so a test that ends more
    // requests than were asked fails.
    ends.shift()!(a);
    await tick();
  };
  return { f, asked, taken, memory, end, leave: () => (alive = false) };
}

describe('keyword field', () => {
  it('asks "a", then the emptied field once, then "b"; a further empty text asks nothing', async () => {
    const { f, asked, end } = field();
    f.input('a');
    await end(reply('a'));
    f.input('');
    await end(reply(''));
    f.input('');
    // Not busy here means the second empty text sent nothing; `ends` is empty too, so "b" is the
    // next request to end.
    expect(f.busy).toBe(false);
    f.input('b');
    await end(reply('b'));
    expect(asked).toEqual(['a', '', 'b']);
  });

  it('asks nothing for a first empty text', () => {
    const { f, asked } = field();
    f.input('');
    expect(asked).toEqual([]);
  });

  it('holds what is typed while a request is out and asks the latest text when it ends', async () => {
    const { f, asked, taken, end } = field();
    f.input('a');
    f.input('ab');
    f.input('abc');
    expect(asked).toEqual(['a']);
    // "ab" is never asked: by the time "a" ends, "abc" has replaced it.
    await end(reply('a'));
    // The rows of "a" are passed over: "abc" is asked at once.
    expect(asked).toEqual(['a', 'abc']);
    expect(taken).toEqual([]);
    await end(reply('abc'));
    expect(taken).toEqual(['abc:abc']);
    expect(f.busy).toBe(false);
  });

  it('asks nothing more when the text came back to the one sent', async () => {
    const { f, asked, taken, end } = field();
    f.input('a');
    f.input('ab');
    f.input('a');
    // The latest text equals the one sent, so this answer still fits: its rows are taken and no
    // second request follows.
    await end(reply('a'));
    expect(asked).toEqual(['a']);
    expect(taken).toEqual(['a:a']);
  });

  // Three ways to fail: the call itself, a reply with a non-zero status, and a successful call
  // whose value is plain text.
  it.each([
    ['no reply', fail('getSuggestion:fail timeout')],
    ['a refusal', ok({ status: 311, message: 'key格式错误' })],
    ['a reply that is no record', ok('<html>')],
  ])('is free again after %s, and keeps the rows it had', async (_name, answer) => {
    const { f, asked, taken, end } = field();
    f.input('a');
    await end(reply('a'));
    f.input('ab');
    await end(answer);
    expect(f.busy).toBe(false);
    expect(taken).toEqual(['a:a']);
    f.input('abc');
    // No tick is needed before this check, since `ask` records "abc" during `input` itself.
    expect(asked).toEqual(['a', 'ab', 'abc']);
  });

  it('asks and takes nothing more once its screen has gone', async () => {
    const { f, asked, taken, end, leave } = field();
    f.input('a');
    f.input('ab');
    leave();
    // The answer arrives after the screen has gone: its rows are dropped, and the waiting "ab" is
    // not sent.
    await end(reply('a'));
    f.input('abc');
    expect([asked, taken]).toEqual([['a'], []]);
  });

  it('shares the last keyword with the next field of the same memory', async () => {
    const first = field();
    first.f.input('a');
    await first.end(reply('a'));
    first.f.input('');
    await first.end(reply(''));
    const asked: string[] = [];
    // The comma expression records the keyword, then answers at once, so this field needs no
    // `end`.
    const again = keywordField({ memory: first.memory, ask: async (k) => (asked.push(k), reply(k)), take: () => undefined, alive: () => true });
    again.input('');
    expect(asked).toEqual([]);
  });
});

describe('replies of the map service', () => {
  it('reads suggestion rows into the screens\' form', () => {
    const rows = readSuggestions(
      ok({ status: 0, data: [{ id: 'p1', title: '观前街', address: '江苏省苏州市姑苏区观前街', province: '江苏省', city: '苏州市', district: '姑苏区', location: { lat: 31.31, lng: 120.62 } }] }),
    );
    expect(rows).toEqual([{ id: 'p1', title: '观前街', addr: '江苏省苏州市姑苏区观前街', province: '江苏省', city: '苏州市', district: '姑苏区', latitude: 31.31, longitude: 120.62 }]);
    // A refusal gives undefined rather than an empty list, so callers can tell it from a search
    // without matches.
    expect(readSuggestions(ok({ status: 120, message: '此key每秒请求量已达到上限' }))).toBeUndefined();
  });

  it('takes a geocode only with "query ok", and only the places that have a point', () => {
    expect(geocodeResult(ok({ status: 310, message: '请求参数信息有误' }))).toBeUndefined();
    expect(geocodeResult(fail('reverseGeocoder:fail timeout'))).toBeUndefined();
    // The reply carries no status: the message alone decides. Place "b" has no location and drops
    // out.
    const result = geocodeResult(ok({ message: 'query ok', result: { pois: [{ id: 'a', title: '平江路', address: '姑苏区', location: { lat: 31.3, lng: 120.6 } }, { id: 'b', title: '无坐标' }] } }));
    expect(readPlaces(result!)).toEqual([{ id: 'a', title: '平江路', address: '姑苏区', location: { lat: 31.3, lng: 120.6 } }]);
  });
});
