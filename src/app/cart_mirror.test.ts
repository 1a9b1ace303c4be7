// The cart mirror: how a list reply's mirror is read, which count a card shows, and how an
// accepted step changes exactly its own entry.
import { beforeEach, describe, expect, it } from 'vitest';
import { afterStep, currentMirror, mirrorCount, mirrorKey, readMirror, recordStep, takeMirror, type CartMirror } from './cart_mirror';
import { app, resetApp } from './index';

// takeMirror and recordStep write to the one shared application object, so it is reset before each
// test and no mirror carries over from an earlier one.
beforeEach(() => {
  resetApp();
});

describe('reading a mirror', () => {
  // An entry that is no record is dropped, while a record with an unusable quantity stays at 0:
  // 'x' disappears, but 'abc' (not a number) and -4 (not above 0) both leave an entry with num 0.
  it.each([
    ['the empty text', '', {}],
    ['an empty list', [], {}],
    ['nothing', undefined, {}],
    ['entries with quantities as texts', { 5: { num: '2', shop_id: 102 }, '7-3_12': { id: 7, num: 1, spec_format: { key: '7-3_12' } } }, { 5: { num: 2, shop_id: 102 }, '7-3_12': { id: 7, num: 1, spec_format: { key: '7-3_12' } } }],
    ['entries that are no records, and odd quantities', { 1: 'x', 2: { num: 'abc' }, 3: { num: -4 } }, { 2: { num: 0 }, 3: { num: 0 } }],
  ])('%s', (_n, value, want) => {
    expect(readMirror(value)).toEqual(want);
  });

  it('keeps a key named __proto__ as an ordinary entry', () => {
    // JSON.parse makes "__proto__" an own property, which an object literal would not. Were
    // readMirror to store it by plain assignment, the result's prototype would change and its key
    // list would be empty.
    const m = readMirror(JSON.parse('{"__proto__": {"num": 3}}'));
    expect(Object.keys(m)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).num).toBeUndefined();
  });

  it('a list reply\'s mirror replaces the one on the application object', () => {
    app.add_cart_info = { 9: { num: 4, shop_id: 101 } };
    expect(takeMirror({ 5: { num: 1, shop_id: 102 } })).toEqual({ 5: { num: 1, shop_id: 102 } });
    expect(currentMirror()).toEqual({ 5: { num: 1, shop_id: 102 } });
    // The empty text counts as a full reply with nothing in the cart, so it clears the held
    // entries instead of leaving them.
    takeMirror('');
    expect(app.add_cart_info).toEqual({});
  });
});

describe('the count beside a goods', () => {
  const mirror: CartMirror = { 5: { num: 2, shop_id: 102 }, 6: { num: 0, shop_id: 102 }, '7-3_12': { num: 4, shop_id: 102 } };
  // Goods and store ids are compared as texts, so '102' matches 102. Combination entries are not
  // added up: goods 7 looks up key '7', finds nothing and shows 0, although '7-3_12' holds 4.
  it.each([
    ['an entry of the card\'s store', 5, 102, 2],
    ['an entry of the card\'s store, the ids as texts', '5', '102', 2],
    ['an entry of another store', 5, 101, 0],
    ['an entry with nothing left', 6, 102, 0],
    ['a goods with only a combination entry', 7, 102, 0],
    ['a goods without an entry', 8, 102, 0],
  ])('%s', (_n, goods, shop, count) => {
    expect(mirrorCount(mirror, goods, shop)).toBe(count);
  });
});

describe('an accepted step', () => {
  const mirror: CartMirror = { 5: { num: 2, shop_id: 102 }, 1: { num: 1, shop_id: 101 } };
  // The totals of 99 equal no expected quantity, so a row fails if the count is read from them and
  // not from cart_list.
  const withList = (list: unknown) => ({ status: 1, cart_num: 99, cart_info: { cart_num: 99, cart_total_price: '1.00', cart_list: list } });

  // Without a cart list the step is plain arithmetic: 2 + 1 = 3, 2 - 1 = 1, and 0 - 1 is held at
  // 0. With one, the list wins: 6 replaces 2 whatever the step, and a missing key means 0, not 1.
  it.each([
    ['adds one when the reply has no cart list', { goodsId: 5, shopId: 102, num: 1, isAdd: true }, { status: 1, cart_num: 7 }, { num: 3, shop_id: 102 }],
    ['removes one when the reply has no cart list', { goodsId: 5, shopId: 102, num: 1, isAdd: false }, { status: 1 }, { num: 1, shop_id: 102 }],
    ['never goes below 0', { goodsId: 9, shopId: 103, num: 1, isAdd: false }, { status: 1 }, { num: 0, shop_id: 103 }],
    ['takes the quantity of the service\'s cart list', { goodsId: 5, shopId: 102, num: 1, isAdd: true }, withList({ 5: { num: '6', shop_id: 102 } }), { num: 6, shop_id: 102 }],
    ['reads a goods missing from the service\'s cart list as none left', { goodsId: 5, shopId: 102, num: 1, isAdd: false }, withList({ 1: { num: 1, shop_id: 101 } }), { num: 0, shop_id: 102 }],
    ['keeps the entry\'s store over the step\'s and the service\'s', { goodsId: 5, shopId: 104, num: 1, isAdd: true }, withList({ 5: { num: 3, shop_id: 104 } }), { num: 3, shop_id: 102 }],
    ['gives a new entry the service\'s store', { goodsId: 8, shopId: 104, num: 1, isAdd: true }, withList({ 8: { num: 1, shop_id: 103 } }), { num: 1, shop_id: 103 }],
    ['gives a new entry the goods\' store when the service names none', { goodsId: 8, shopId: 103, num: 1, isAdd: true }, { status: 1 }, { num: 1, shop_id: 103 }],
  ])('%s', (_n, step, reply, entry) => {
    // The rows share one mirror, and a deep copy also reveals a change made inside an entry.
    const before = structuredClone(mirror);
    const next = afterStep(mirror, step, reply);
    expect(next[mirrorKey(step.goodsId)]).toEqual(entry);
    // The other entries stay, and the given mirror is not changed.
    expect(next[1]).toEqual({ num: 1, shop_id: 101 });
    expect(mirror).toEqual(before);
  });

  it('keys a combination step by goods id and combination key, keeping the popup\'s fields', () => {
    const popup: CartMirror = { '15-3_12': { id: 15, num: 0, spec_format: { key: '15-3_12', name: '杯型:大 温度:冰 ' }, price: '16.00' } };
    const next = afterStep(popup, { goodsId: 15, shopId: 102, num: 2, isAdd: true, combination: '3_12' }, { status: 1 });
    // The existing entry has no store, and it stays so: the step's 102 is used only for an entry
    // the step creates.
    expect(next['15-3_12']).toEqual({ id: 15, num: 2, spec_format: { key: '15-3_12', name: '杯型:大 温度:冰 ' }, price: '16.00' });
    expect(next[15]).toBeUndefined();
  });

  it('is recorded on the application object', () => {
    app.add_cart_info = { 5: { num: 2, shop_id: 102 } };
    const next = recordStep({ goodsId: 5, shopId: 102, num: 1, isAdd: true }, { status: 1 });
    // The returned object itself is stored, whereas currentMirror builds a new one on each call
    // and can only be compared by content.
    expect(app.add_cart_info).toBe(next);
    expect(currentMirror()).toEqual({ 5: { num: 3, shop_id: 102 } });
  });
});
