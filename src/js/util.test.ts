import { afterEach, describe, expect, it } from 'vitest';
import * as mod from './util';
import util, {
  Countdown,
  ObjectToStr,
  ObjectToparamStr,
  StrToObject,
  accAdd,
  accDiv,
  accMul,
  accSub,
  createPager,
  formate,
  formatNumber,
  formatmoney,
  getCurrentPageUrl,
  getLength,
  inArray,
  inArrayS,
  init_page_empty_list,
  init_page_list,
  isContained,
  isEmptyObject,
  is_empty,
  moneyAmount,
  setPageSource,
} from './util';

/** A screen with data and a setData that applies path keys such as "param.page" or "list[2].num". */
function fakeScreen(data: Record<string, unknown>) {
  // `data` is the caller's own object and is changed in place, so tests read results from
  // `screen.data`. `patches` keeps each call, which lets a test prove that nothing was written at
  // all.
  const screen = {
    data,
    patches: [] as Record<string, unknown>[],
    setData(patch: Record<string, unknown>) {
      screen.patches.push(patch);
      for (const [path, value] of Object.entries(patch)) {
        // Brackets become dots before the split, so "list[2].num" turns into the keys list, 2 and
        // num.
        const keys = path.replace(/\[(\d+)\]/g, '.$1').split('.');
        let target = screen.data as Record<string, unknown>;
        for (const key of keys.slice(0, -1)) {
          // A missing or null step on the way becomes an empty record, so a deep path can be
          // written before its parents exist.
          target[key] ??= {};
          target = target[key] as Record<string, unknown>;
        }
        target[keys[keys.length - 1]!] = value;
      }
    },
  };
  return screen;
}

function listScreen(page: unknown, list: unknown[] = [], extra: Record<string, unknown> = {}) {
  // The flags read against their names: `hasMore: true` means the list has reached its end, and
  // `dataNull: false` means the empty state shows. `cate` is there to prove that paging leaves the
  // other params alone.
  return fakeScreen({ param: { page, cate: 3 }, list, hasMore: false, dataNull: true, ...extra });
}

describe('default export', () => {
  it('holds every exported function', () => {
    const functions = Object.entries(mod).filter(
      ([name, value]) => name !== 'default' && typeof value === 'function',
    );
    // Compares by identity, so the default export must hold the very same functions, not wrappers.
    // The name is passed as the message to tell which one failed.
    for (const [name, fn] of functions) expect(util[name as keyof typeof util], name).toBe(fn);
  });
});

describe('formatmoney', () => {
  // Reading is lenient: the leading number counts and text without one gives 0.00. Places of 0, 21
  // or "x" fall back to 2, while 20 is still taken. Rounding works on the decimal digits, so 1.005
  // gives 1.01 although its binary value lies just below. Ties go upwards, 0.125 to 0.13 and
  // -0.125 to -0.12, and a result of zero carries no minus sign.
  it.each([
    ['12.5¥', undefined, '12.50'],
    ['no digits', undefined, '0.00'],
    [3, 0, '3.00'],
    [2.5, 3, '2.500'],
    [-0.004, undefined, '0.00'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [0.125, 2, '0.13'],
    [9.995, 2, '10.00'],
    ['  -3.456', 2, '-3.46'],
    [0.05, 1, '0.1'],
    [-0.05, 1, '0.0'],
    [-0.125, 2, '-0.12'],
    [-0.1251, 2, '-0.13'],
    [7, 21, '7.00'],
    [7, 'x', '7.00'],
    [7, 20, '7.' + '0'.repeat(20)],
    [1e21, 2, '1000000000000000000000.00'],
    [1e-7, 2, '0.00'],
    ['1.5e2', 2, '150.00'],
    [null, 2, '0.00'],
    [undefined, 2, '0.00'],
    ['Infinity', 2, '0.00'],
  ])('formatmoney(%j, %j) = %j', (value, places, expected) => {
    expect(formatmoney(value, places)).toBe(expected);
  });
});

describe('decimal arithmetic', () => {
  // The expected values are exact, not close: plain 0.1 + 0.2 gives 0.30000000000000004 and would
  // fail. In the 2^53 row the digits multiply to 121932631112635269, more than a double can hold
  // exactly, so scaling to ordinary integers is not enough there.
  it.each([
    ['accAdd', accAdd(0.1, 0.2), 0.3],
    ['accAdd texts', accAdd('0.1', '0.2'), 0.3],
    ['accAdd negatives', accAdd(-0.1, -0.2), -0.3],
    ['accAdd 1.005', accAdd(1.005, 0), 1.005],
    ['accAdd exponent text', accAdd('1.5e-7', 0), 1.5e-7],
    ['accMul 19.9 × 3', accMul(19.9, 3), 59.7],
    ['accMul 0.07 × 100', accMul(0.07, 100), 7],
    ['accMul 1.005 × 100', accMul(1.005, 100), 100.5],
    ['accMul 0.1 × 0.2', accMul(0.1, 0.2), 0.02],
    ['accMul 1.1 × 3', accMul('1.1', 3), 3.3],
    ['accMul exponent', accMul(1e-7, 3), 3e-7],
    ['accMul beyond 2^53', accMul(123456.789, 987654.321), 121932631112.635269],
    ['accDiv 0.3 ÷ 0.1', accDiv(0.3, 0.1), 3],
    ['accDiv 0.69 ÷ 10', accDiv(0.69, 10), 0.069],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('gives numbers the very result of their texts (prices, quantities and odd values alike)', () => {
    // A small fixed generator, so a failure names the same pair every run.
    let seed = 7;
    // The product stays below 2^53, so each step is exact and the sequence is the same on every
    // machine. Results lie strictly between 0 and 1.
    const next = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
    const values: number[] = [0, -0, 1, -1, 0.1, 0.2, 1.005, 2.675, 1e-7, 123456.789, 987654.321, 9007199254740991, 0.1 + 0.2];
    for (let i = 0; i < 400; i++) {
      const places = Math.floor(next() * 5);
      // Gives a value with up to four decimals and a size of up to 10^2 to 10^7. Subtracting 0.3
      // makes roughly three in ten negative.
      const v = Math.round((next() - 0.3) * 10 ** (2 + Math.floor(next() * 6)) * 10 ** places) / 10 ** places;
      // Each price is followed by a whole quantity from 1 to 99, so the neighbouring pairs below
      // mix both kinds.
      values.push(v, Math.floor(next() * 99) + 1);
    }
    for (let i = 0; i + 1 < values.length; i++) {
      // Pairs each value with the next one, so the odd values listed first also meet each other,
      // such as 0 with -0.
      const [a, b] = [values[i]!, values[i + 1]!];
      // `toBe` tells 0 from -0, while String(-0) is "0". A number path that returned -0 would
      // therefore differ from its text path and fail here.
      expect(accAdd(a, b), `${a} + ${b}`).toBe(accAdd(String(a), String(b)));
      expect(accMul(a, b), `${a} × ${b}`).toBe(accMul(String(a), String(b)));
    }
  });

  // `accSub` returns text, with as many decimals as the more precise operand: "1.50" less "0.3" is
  // "1.20", and 0.3 less 0.3 is "0.0", not "0".
  it.each([
    [0.3, 0.1, '0.2'],
    [1, 0.3, '0.7'],
    [5, 2, '3'],
    ['1.50', '0.3', '1.20'],
    [0.1, 0.3, '-0.2'],
    [0.3, 0.3, '0.0'],
    [19.9, 0.01, '19.89'],
  ])('accSub(%j, %j) = %j', (a, b, expected) => {
    expect(accSub(a, b)).toBe(expected);
  });

  // Unlike `formatmoney`, these do not take the leading digits: "12a" is NaN, not 12, and Infinity
  // counts as a non-number too. `accSub` gives the text "NaN" because its results are texts.
  it('counts null and empty text as 0 and gives NaN for other non-numbers', () => {
    expect(accAdd(null, '')).toBe(0);
    expect(accMul('', 5)).toBe(0);
    expect(accAdd('12a', 1)).toBeNaN();
    expect(accMul(Infinity, 1)).toBeNaN();
    expect(accSub({}, 1)).toBe('NaN');
  });
});

describe('moneyAmount', () => {
  // Accepts only a plain positive amount with at most two decimals, and returns it as text or
  // undefined. Leading zeros go and typed decimals stay, so "010.50" becomes "10.50". Signs,
  // exponents, inner blanks and full-width digits are refused. The second argument is an inclusive
  // ceiling compared as a number: "9.50" passes 9.5 but "10" does not, though as text "10" sorts
  // lower. An empty ceiling refuses the amount rather than lifting the limit.
  it.each<[unknown, unknown, string | undefined]>([
    [' 10 ', undefined, '10'],
    ['10.5', undefined, '10.5'],
    ['0.01', undefined, '0.01'],
    ['010.50', undefined, '10.50'],
    ['.5', undefined, '0.5'],
    ['10.', undefined, '10'],
    [88, undefined, '88'],
    [0.1, undefined, '0.1'],
    ['0', undefined, undefined],
    ['0.00', undefined, undefined],
    ['-1', undefined, undefined],
    ['+1', undefined, undefined],
    ['abc', undefined, undefined],
    ['1e3', undefined, undefined],
    ['0.001', undefined, undefined],
    [0.001, undefined, undefined],
    [1e21, undefined, undefined],
    [NaN, undefined, undefined],
    ['', undefined, undefined],
    ['1 0', undefined, undefined],
    ['１０', undefined, undefined],
    [null, undefined, undefined],
    ['9.5', '9.5', '9.5'],
    ['9.50', '9.5', '9.50'],
    ['9.51', '9.5', undefined],
    ['10', '9.5', undefined],
    ['1', '', undefined],
  ])('moneyAmount(%j, %j) = %j', (value, most, expected) => {
    expect(moneyAmount(value, most)).toBe(expected);
  });
});

describe('Countdown', () => {
  const nowSec = 1_700_000_000;
  // If the 730 ms were kept, the end one second ahead would be only 0.27 s away and could not show
  // as "01".
  const now = nowSec * 1000 + 730; // the clock's milliseconds are dropped

  // The field names are shifted by one unit: `Hour` holds days, `Minute` hours, `Second` minutes
  // and `dSecs` seconds. One second short of a day is therefore "00", 23, 59, 59. Values below 10
  // are padded texts and the others stay numbers. An end equal to now already counts as over.
  it.each([
    ['1 d 1 h 1 min 1 s ahead', nowSec + 86400 + 3600 + 60 + 1, { status: true, Hour: '01', Minute: '01', Second: '01', dSecs: '01' }],
    ['exactly one day ahead', nowSec + 86400, { status: true, Hour: '01', Minute: '00', Second: '00', dSecs: '00' }],
    ['one second short of a day', nowSec + 86399, { status: true, Hour: '00', Minute: 23, Second: 59, dSecs: 59 }],
    ['one second ahead', nowSec + 1, { status: true, Hour: '00', Minute: '00', Second: '00', dSecs: '01' }],
    ['100 days ahead, as text', String(nowSec + 100 * 86400), { status: true, Hour: 100, Minute: '00', Second: '00', dSecs: '00' }],
    ['now', nowSec, { status: false }],
    ['one second past', nowSec - 1, { status: false }],
  ])('%s', (_name, end, expected) => {
    expect(Countdown(end, now)).toEqual(expected);
  });

  // An end that is no positive time gives undefined, which callers must tell apart from the `{
  // status: false }` of an end that has passed.
  it.each([0, '', 'soon', -5, null])('gives nothing for end %j', (end) => {
    expect(Countdown(end, now)).toBeUndefined();
  });

  it('reads the current time when none is given', () => {
    // The 30 spare seconds keep the remainder above two days even if the clock ticks between this
    // line and the call. Only the days are checked, since the seconds may move.
    const end = Math.floor(Date.now() / 1000) + 2 * 86400 + 30;
    expect(Countdown(end)).toMatchObject({ status: true, Hour: '02' });
  });

  // The two differ from 10 upwards: `formate` hands the number back as it is, while `formatNumber`
  // gives text throughout.
  it('pads with formate and formatNumber', () => {
    expect([formate(5), formate(0), formate(10), formate(123)]).toEqual(['05', '00', 10, 123]);
    expect([formatNumber(5), formatNumber(12), formatNumber('7')]).toEqual(['05', '12', '07']);
  });
});

describe('query texts', () => {
  // The result starts with "&", ready to be appended to an existing query, and an empty value
  // keeps its key.
  it('ObjectToStr writes "&key=value" in key order', () => {
    expect(ObjectToStr({ page: 1, type: '' })).toBe('&page=1&type=');
  });

  it.each(['a&page=9', 'x=1', 'tag#frag', '1+1', '100% 对', '&', '='])(
    'ObjectToStr keeps typed text %j as one field',
    (typed) => {
      // Parsing the text back proves the encoding. A raw "+" would return as a blank and a raw "&"
      // would split the field, so "1+1" and "a&page=9" survive only if both are escaped.
      const query = new URLSearchParams(ObjectToStr({ keyword: typed, page: 2 }) as string);
      expect([...query.entries()]).toEqual([
        ['keyword', typed],
        ['page', '2'],
      ]);
    },
  );

  // Anything that is not an object gives `true` instead of text, so a caller has to check before
  // joining the result to a string.
  it.each([null, undefined, 'page=1', 5])('ObjectToStr(%j) gives true', (value) => {
    expect(ObjectToStr(value)).toBe(true);
  });

  // Not a full inverse of `ObjectToStr`: "b=" and "d" carry no value and are dropped, and "c=x=y"
  // keeps only "x".
  it('StrToObject keeps fields with a value, up to a second "="', () => {
    expect(StrToObject('a=1&b=&c=x=y&d')).toEqual({ a: '1', c: 'x' });
    expect(StrToObject(5)).toBe(true);
  });

  // A plain assignment to "__proto__" would go to the prototype setter and leave no key behind, so
  // the field has to be created as an own property.
  it('StrToObject keeps "__proto__" an ordinary field', () => {
    const out = StrToObject('__proto__=x&a=1') as Record<string, string>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.keys(out)).toEqual(['__proto__', 'a']);
  });

  it.each([
    [{ '12_3': { id: 5, num: 2 } }, '^12_3/=/@id___5@num___2'],
    [{ k: {}, j: { n: 1 } }, '^k/=/^j/=/@n___1'],
    [[{ id: 1 }], '^0/=/@id___1'],
    [{ 'a^b': { n: 'x^y@z/=/w___v%', m: 'a_b__c' } }, '^a%5Eb/=/@n___x%5Ey%40z%2F%3D%2Fw%5F%5F%5Fv%25@m___a_b__c'],
    [5, undefined],
    [null, undefined],
  ])('ObjectToparamStr(%j) = %j', (record, expected) => {
    expect(ObjectToparamStr(record)).toBe(expected);
  });
});

describe('emptiness and lookups', () => {
  // The number 0 is empty but the text "0" is not. A blank text is empty on its own, yet a list
  // holding " " is not, while a list holding only "" is. The last row has no prototype, so the
  // check cannot call `hasOwnProperty` on the value itself.
  it.each([
    [' ', true],
    ['\t\n', true],
    ['', true],
    [[], true],
    [[''], true],
    [{}, true],
    [new Date(), true],
    [null, true],
    [undefined, true],
    [false, true],
    [0, true],
    [NaN, true],
    ['0', false],
    [5, false],
    [[' '], false],
    [[0], false],
    [{ a: 0 }, false],
    [Object.assign(Object.create(null), { a: 1 }), false],
  ])('is_empty(%j) is %j', (x, expected) => {
    expect(is_empty(x)).toBe(expected);
  });

  // Judges by enumerable keys: 5 and "" have none and count as empty, while "a" has the key 0.
  it.each([
    [{}, true],
    [[], true],
    [5, true],
    ['', true],
    [{ a: 1 }, false],
    [[1], false],
    ['a', false],
  ])('isEmptyObject(%j) is %j', (x, expected) => {
    expect(isEmptyObject(x)).toBe(expected);
  });

  // Counts the entries of lists and records only. A text gives 0 rather than its length, and so
  // does a list whose sole entry is "".
  it.each([
    [[1, 2], 2],
    [{ a: 1, b: 2 }, 2],
    [[''], 0],
    ['abc', 0],
    [null, 0],
  ])('getLength(%j) is %j', (x, expected) => {
    expect(getLength(x)).toBe(expected);
  });

  // Both search the values of lists and records, but a text is not searched by character.
  // `inArrayS` returns the key as text, "1" for the second position, and the number -1 when
  // nothing matches.
  it('inArray and inArrayS compare loosely', () => {
    expect(inArray(1, ['1', 2])).toBe(true);
    expect(inArray(3, { a: 1, b: '3' })).toBe(true);
    expect(inArray(4, [1, 2])).toBe(false);
    expect(inArray(1, 'x1')).toBe(false);
    expect(inArrayS('2', [1, 2])).toBe('1');
    expect(inArrayS(2, { a: 1, b: 2 })).toBe('b');
    expect(inArrayS(9, [1, 2])).toBe(-1);
  });

  // An empty second list is contained in any list tried here, and one missing element is enough
  // for false. The first argument has to be a list: the text "12,3" gives false.
  it.each([
    [[12, 3], [1], true],
    [[1], [1, 2], false],
    [[1, 2], [3], false],
    [[5, 6], [], true],
    ['12,3', [1], false],
  ])('isContained(%j, %j) is %j', (a, b, expected) => {
    expect(isContained(a, b)).toBe(expected);
  });
});

describe('getCurrentPageUrl', () => {
  // The page source outlives a single test, so it is put back to an empty stack.
  afterEach(() => setPageSource(() => []));

  // The first check relies on the empty stack, which gives "". After that the last page in the
  // list is the top one, and its options do not show in the result.
  it('gives the top route without its leading "/"', () => {
    expect(getCurrentPageUrl()).toBe('');
    setPageSource(() => [{ route: '/pages/index/index' }, { route: '/pages/takeout/cont/cont', options: { id: '5' } }]);
    expect(getCurrentPageUrl()).toBe('pages/takeout/cont/cont');
  });
});

describe('init_page_list', () => {
  // The page may be the text "1", and it still counts as the first, so "old" is replaced. Every
  // falsy row is skipped, including 0 and false.
  it('starts a new list on page "1" and skips empty rows', () => {
    const screen = listScreen('1', ['old']);
    init_page_list(screen, ['a', null, 'b', 0, false, '']);
    expect(screen.data.list).toEqual(['a', 'b']);
  });

  // JavaScript puts whole-number keys first in ascending order, so `z` comes last although it is
  // written first. The list must be a new array: appending to the old one would leave its
  // reference unchanged for anything comparing by identity.
  it('appends on a later page, taking record values in key order, and leaves the flags', () => {
    const screen = listScreen(2, ['a'], { hasMore: 'x', dataNull: 'y' });
    const before = screen.data.list;
    init_page_list(screen, { z: 'last', 2: 'second', 1: 'first' });
    expect(screen.data.list).toEqual(['a', 'first', 'second', 'last']);
    expect(screen.data.list).not.toBe(before);
    expect(screen.data).toMatchObject({ hasMore: 'x', dataNull: 'y' });
  });
});

describe('init_page_empty_list', () => {
  // 0, "" and undefined count as the first page too. Old rows are cleared, and `hasMore` goes back
  // to false even if the end had been reached.
  it.each([1, '1', 0, '', undefined])('on page %j shows the empty state', (page) => {
    const screen = listScreen(page, ['a', 'b'], { hasMore: true });
    init_page_empty_list(screen, 'none');
    expect(screen.data).toMatchObject({ list: [], hasMore: false, dataNull: false });
  });

  it('on a later page with rows marks the list complete', () => {
    const screen = listScreen(2, ['a']);
    init_page_empty_list(screen, 'none');
    expect(screen.data).toMatchObject({ list: ['a'], hasMore: true, dataNull: true });
  });

  // With no rows there is neither an end to mark nor a first page to show as empty, so `setData`
  // must not be called at all.
  it('on page 3 with an empty list changes nothing', () => {
    const screen = listScreen(3, []);
    init_page_empty_list(screen, 'none');
    expect(screen.patches).toEqual([]);
  });
});

describe('createPager', () => {
  /** A pager whose requests wait until the test answers them. */
  function setup(data = listScreen(1)) {
    const asked: number[] = [];
    const answers: ((reply?: unknown) => void)[] = [];
    const pager = createPager(data, {
      load(page, done) {
        asked.push(page);
        answers.push(done);
      },
    });
    // Answers the oldest waiting request first. A test that needs another order keeps its own list
    // of callbacks.
    const answer = (reply?: unknown) => answers.shift()!(reply);
    return { screen: data, pager, asked, answer };
  }

  // `reload` works from page 4 with the end already reached. The replies also show that the status
  // may be 1 or "1" and that rows may come under `data` or `list`.
  it('reload asks page 1 and replaces the list; next appends the following page', () => {
    const { screen, pager, asked, answer } = setup(listScreen(4, ['stale'], { hasMore: true }));
    expect(pager.reload()).toBe(true);
    answer({ status: 1, data: ['a', 'b'] });
    expect(screen.data).toMatchObject({ param: { page: 1, cate: 3 }, list: ['a', 'b'], hasMore: false });
    pager.next();
    answer({ status: '1', list: ['c'] });
    expect(asked).toEqual([1, 2]);
    expect(screen.data).toMatchObject({ param: { page: 2 }, list: ['a', 'b', 'c'] });
  });

  // The page number moves only when a page is accepted. Starting at 2, the failed request for page
  // 3 leaves 2 in place, so the next call asks 3 again and skips no rows.
  it.each([
    ['no reply', undefined],
    ['a refusal', { status: 0, msg: 'busy' }],
    ['a body that is not a record', 'oops'],
  ])('a page that gets %s keeps the page number and the list', (_name, reply) => {
    const { screen, pager, asked, answer } = setup(listScreen(2, ['a']));
    pager.next();
    answer(reply);
    expect(screen.data).toMatchObject({ param: { page: 2 }, list: ['a'], hasMore: false });
    expect(pager.busy).toBe(false);
    pager.next();
    expect(asked).toEqual([3, 3]);
  });

  // Status 2 is the server saying there is nothing further: the rows stay, and `next` then returns
  // false without sending.
  it('asks nothing past the last page', () => {
    const { screen, pager, asked, answer } = setup(listScreen(1, ['a']));
    pager.next();
    answer({ status: 2, msg: 'none' });
    expect(screen.data).toMatchObject({ list: ['a'], hasMore: true });
    expect(pager.next()).toBe(false);
    expect(asked).toEqual([2]);
  });

  it('takes a status-1 reply without rows as the end', () => {
    const { screen, pager, answer } = setup(listScreen(1, ['a']));
    pager.next();
    answer({ status: 1, data: [] });
    expect(screen.data).toMatchObject({ list: ['a'], hasMore: true });
  });

  it('shows the empty state when page 1 is empty', () => {
    const { screen, pager, answer } = setup(listScreen(3, ['old']));
    pager.reload();
    answer({ status: 2 });
    expect(screen.data).toMatchObject({ param: { page: 1 }, list: [], dataNull: false, hasMore: false });
  });

  it('has one page request out at a time', () => {
    const { pager, asked, answer } = setup();
    expect(pager.next()).toBe(true);
    expect(pager.busy).toBe(true);
    expect(pager.next()).toBe(false);
    expect(asked).toEqual([2]);
    answer({ status: 1, data: ['x'] });
    expect(pager.next()).toBe(true);
    expect(asked).toEqual([2, 3]);
  });

  // Starting a reload leaves the screen as it was until its reply arrives. The overtaken page must
  // also leave `busy` set, because that now belongs to the reload; clearing it would let another
  // page go out beside it.
  it.each([
    ['rows', { status: 1, data: ['late'] }],
    ['the end', { status: 2 }],
    ['no reply', undefined],
  ])('a reload while a page is out starts page 1 at once; the overtaken page answering %s changes and frees nothing', (_n, late) => {
    const screen = listScreen(2, ['a', 'b']);
    const pending: Array<(reply?: unknown) => void> = [];
    const asked: number[] = [];
    const pager = createPager(screen, { load: (page, done) => (asked.push(page), pending.push(done)) });
    pager.next();
    expect(pager.reload()).toBe(true);
    expect(asked).toEqual([3, 1]);
    const [page3, page1] = pending;
    page3!(late);
    expect(screen.data).toMatchObject({ param: { page: 2 }, list: ['a', 'b'], hasMore: false });
    // The reload is still out: no second page request goes beside it.
    expect(pager.busy).toBe(true);
    expect(pager.next()).toBe(false);
    page1!({ status: 1, data: ['fresh'] });
    expect(screen.data).toMatchObject({ param: { page: 1 }, list: ['fresh'] });
    expect(pager.busy).toBe(false);
    // The overtaken page answering after the reload changes nothing either.
    page3!({ status: 1, data: ['late'] });
    expect(screen.data.list).toEqual(['fresh']);
  });

  // The replies are given in reverse order, so the first request answers last and would win if
  // arrival order decided.
  it('a second reload overtakes the first: only the newest reply fills the list', () => {
    const screen = listScreen(1, ['a']);
    const pending: Array<(reply?: unknown) => void> = [];
    const pager = createPager(screen, { load: (_page, done) => void pending.push(done) });
    pager.reload();
    pager.reload();
    pending[1]!({ status: 1, data: ['second'] });
    pending[0]!({ status: 1, data: ['first'] });
    expect(screen.data.list).toEqual(['second']);
    expect(pager.busy).toBe(false);
  });

  // The callback is kept and called twice. Without the guard the row would be appended again,
  // giving a, b, b.
  it('ignores a second answer to the same request', () => {
    const screen = listScreen(1, ['a']);
    let done: (reply?: unknown) => void = () => {};
    const pager = createPager(screen, { load: (_page, d) => (done = d) });
    pager.next();
    done({ status: 1, data: ['b'] });
    done({ status: 1, data: ['b'] });
    expect(screen.data.list).toEqual(['a', 'b']);
  });

  it('pages again after a reload once the end was reached', () => {
    const { screen, pager, asked, answer } = setup(listScreen(5, ['a'], { hasMore: true }));
    expect(pager.next()).toBe(false);
    pager.reload();
    answer({ status: 1, data: ['fresh'] });
    expect(pager.next()).toBe(true);
    expect(asked).toEqual([1, 2]);
    expect(screen.data.hasMore).toBe(false);
  });

  // `rows` replaces the default lookup for replies that nest their list. This `load` also answers
  // before it returns, so the pager has to be ready for a reply during the request.
  it('takes rows where the screen says they are', () => {
    const screen = listScreen(1);
    const pager = createPager(screen, {
      load: (_page, done) => done({ status: 1, goods_list: { list: [{ id: 7 }] } }),
      rows: (reply) => (reply.goods_list as { list: unknown }).list,
    });
    pager.reload();
    expect(screen.data.list).toEqual([{ id: 7 }]);
  });

  // The error still reaches the caller, but the pager must release itself first. Otherwise each
  // later `next` would be refused.
  it('is free again when the load function throws', () => {
    const screen = listScreen(1);
    const pager = createPager(screen, {
      load() {
        throw new Error('no network');
      },
    });
    expect(() => pager.next()).toThrow('no network');
    expect(pager.busy).toBe(false);
  });

  describe('state', () => {
    /** Only the flags of a state, for a short comparison. */
    const flags = ({ loading, failed, ended, empty, page }: ReturnType<typeof setup>['pager']['state']) => ({ loading, failed, ended, empty, page });

    // Each row is a script followed by the flags it must leave. `page` is the last accepted page,
    // so it stays 1 while page 2 is out or has failed. An empty first page sets `empty` and not
    // `ended`; the two are told apart by whether rows are on the screen.
    it.each([
      ['before any request', [], { loading: false, failed: false, ended: false, empty: false, page: 1 }],
      ['while a page is out', ['next'], { loading: true, failed: false, ended: false, empty: false, page: 1 }],
      ['after rows came', ['next', { status: 1, data: ['b'] }], { loading: false, failed: false, ended: false, empty: false, page: 2 }],
      ['after no reply', ['next', undefined], { loading: false, failed: true, ended: false, empty: false, page: 1 }],
      ['after a refusal', ['next', { status: 0, msg: 'busy' }], { loading: false, failed: true, ended: false, empty: false, page: 1 }],
      ['after the last page', ['next', { status: 2 }], { loading: false, failed: false, ended: true, empty: false, page: 2 }],
      ['after an empty page 1', ['reload', { status: 2 }], { loading: false, failed: false, ended: false, empty: true, page: 1 }],
      ['after a failure and a new request', ['next', undefined, 'next'], { loading: true, failed: false, ended: false, empty: false, page: 1 }],
    ] as const)('%s', (_name, steps, expected) => {
      const { pager, answer } = setup(listScreen(1, ['a']));
      // The texts "next" and "reload" are actions. Any other step, undefined included, is handed
      // over as the reply to the oldest open request.
      for (const step of steps) {
        if (step === 'next') pager.next();
        else if (step === 'reload') pager.reload();
        else answer(step);
      }
      expect(flags(pager.state)).toEqual(expected);
    });

    it('a failure is forgotten when a reload overtakes it, and an overtaken failure marks nothing', () => {
      const { pager, answer } = setup(listScreen(1, ['a']));
      pager.next();
      pager.reload();
      answer(undefined); // the overtaken page 2
      expect(pager.state).toMatchObject({ loading: true, failed: false });
    });

    // An unchanged state is the same object, so callers can compare by identity to see whether to
    // redraw. It is worked out from the screen's data when read, which is why a `setData` made
    // outside the pager shows up as well.
    it('keeps one record while nothing changes, and follows the screen resetting its own flags', () => {
      const { screen, pager } = setup(listScreen(1, ['a'], { hasMore: true }));
      const first = pager.state;
      expect(pager.state).toBe(first);
      screen.setData({ hasMore: false, list: [], dataNull: false });
      expect(pager.state).not.toBe(first);
      expect(pager.state).toMatchObject({ ended: false, empty: true });
    });
  });

  describe('retry', () => {
    // `retry` acts only on a failure: it returns false before one has happened, while the repeated
    // request is out, and after that request has succeeded.
    it('asks the failed later page again and appends it', () => {
      const { screen, pager, asked, answer } = setup(listScreen(2, ['a', 'b']));
      expect(pager.retry()).toBe(false);
      pager.next();
      answer(undefined);
      expect(pager.retry()).toBe(true);
      expect(pager.retry()).toBe(false);
      answer({ status: 1, data: ['c'] });
      expect(asked).toEqual([3, 3]);
      expect(screen.data).toMatchObject({ param: { page: 3 }, list: ['a', 'b', 'c'] });
      expect(pager.retry()).toBe(false);
    });

    // The failed reload leaves `hasMore` true, so `next` refuses. `retry` remembers which page
    // failed, asks 1 rather than 5, and replaces the stale rows.
    it('asks page 1 again after a failed reload and replaces the list, even past the end', () => {
      const { screen, pager, asked, answer } = setup(listScreen(4, ['stale'], { hasMore: true }));
      pager.reload();
      answer({ status: 0 });
      expect(pager.next()).toBe(false);
      pager.retry();
      answer({ status: 1, data: ['fresh'] });
      expect(asked).toEqual([1, 1]);
      expect(screen.data).toMatchObject({ param: { page: 1 }, list: ['fresh'], hasMore: false });
    });

    // A load that throws counts as a failed request, just like a missing reply, so the same page 2
    // can be asked again.
    it('asks again after a load that threw', () => {
      const screen = listScreen(1);
      let fail = true;
      const asked: number[] = [];
      const pager = createPager(screen, {
        load(page, done) {
          asked.push(page);
          if (fail) throw new Error('no network');
          done({ status: 1, data: ['x'] });
        },
      });
      expect(() => pager.next()).toThrow('no network');
      expect(pager.state.failed).toBe(true);
      fail = false;
      expect(pager.retry()).toBe(true);
      expect(asked).toEqual([2, 2]);
      expect(screen.data.list).toEqual(['x']);
    });
  });

  it('tells its listeners after each request sent and answered, with the screen data already in place', () => {
    const { screen, pager, answer } = setup(listScreen(1, ['a']));
    const seen: Array<[boolean, unknown]> = [];
    // Reads the state and the row count inside the listener. That catches a pager that tells its
    // listeners before the new rows are on the screen.
    const stop = pager.subscribe(() => seen.push([pager.state.loading, (screen.data.list as unknown[]).length]));
    pager.next();
    answer({ status: 1, data: ['b'] });
    pager.next();
    answer(undefined);
    stop();
    // This request goes out after `stop`, so it must add no fifth entry to `seen`.
    pager.retry();
    expect(seen).toEqual([
      [true, 1],
      [false, 2],
      [true, 2],
      [false, 2],
    ]);
  });

  // The reply arrives while the request is still being sent, so listeners hear only the final
  // state and never a passing `loading: true`.
  it('tells its listeners once for a load that answers at once', () => {
    const screen = listScreen(1);
    const pager = createPager(screen, { load: (_page, done) => done({ status: 1, data: ['x'] }) });
    const states: boolean[] = [];
    pager.subscribe(() => states.push(pager.state.loading));
    pager.reload();
    expect(states).toEqual([false]);
  });
});
