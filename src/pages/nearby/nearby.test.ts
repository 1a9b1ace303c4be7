// The nearby store list on the memory host: the position (stored map centre over a fresh fix),
// the query in order, the current store's mark, the pick by caller, and "联系" and "导航".
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../tests/unit/harness';
import { ev } from '../../app/page';
import { ok } from '../../platform/host';
import type NearbyPage from './nearby';

const ROUTE = '/pages/nearby/nearby';
const GOODS = '/pages/takeout/cont/cont';
/**
 * The ids are numbers and the coordinates texts, so the tests also cover the conversions on the
 * way in and out. The second store has an empty phone for the "no number" case.
 */
const STORES = [
  { id: 101, name: '麦香坊', contacts_phone: '0512-1', xpoint: '120.62', ypoint: '31.31', address: '观前街1号' },
  { id: 102, name: '茶语时光', contacts_phone: '', xpoint: '120.63', ypoint: '31.32', address: '平江路1号' },
];
const listed: Replier = { data: { status: 1, data: { true_list: STORES } } };

/**
 * Everything left out falls back to the usual case: no query, no stored centre, a working fix and
 * both stores listed.
 */
interface Options {
  query?: string;
  stored?: unknown;
  fix?: boolean;
  reply?: Replier;
}

/**
 * Opens the list on top of a goods detail, so that going back has a known page to land on. Store
 * 101 is the current one in every test unless a pick changes it.
 */
async function open(o: Options = {}): Promise<Screen<NearbyPage>> {
  const s = await openScreen<NearbyPage>(ROUTE + (o.query ?? ''), {
    below: GOODS + '?id=5',
    replies: { 'Nearby/nearby': o.reply ?? listed },
    setup: ({ host, app }) => {
      app.QVshopid = 101;
      // Has to be written before the page opens, because onReady reads this key first and asks for
      // a fix only when it holds no usable position.
      if (o.stored !== undefined) host.storage.setSync('addresslocation', o.stored);
      if (o.fix !== false) host.answers.set('location.getLocation', () => ok({ latitude: 31.3, longitude: 120.6 }));
      // The reverse geocode never says "query ok" here: the list does not wait for it.
      host.answers.set('maps.reverseGeocoder', () => ok({ status: 1, message: 'key error' }));
    },
  });
  // Position, request and reply follow one another asynchronously; after this the tests see the
  // final list.
  await s.settle();
  return s;
}

/**
 * Takes the first list request and keeps its first five fields as sent. The order is part of the
 * check, and anything sent after them is ignored.
 */
const fields = (s: Screen<NearbyPage>) => s.fieldsOf(s.sentTo('Nearby/nearby')[0]!).slice(0, 5);

describe('position and request', () => {
  it('asks with the fresh fix and the ids of the query, in order', async () => {
    const s = await open({ query: '?search_goods_id=5&search_business_id=8' });
    // The numbers of the fix arrive as text, and the order id missing from the query is sent as an
    // empty field, not left out.
    expect(fields(s)).toEqual([
      ['lng', '120.6'],
      ['lat', '31.3'],
      ['goods_id', '5'],
      ['order_id', ''],
      ['business_id', '8'],
    ]);
  });

  it('a stored map centre wins over the fix', async () => {
    // The fix also works here (31.3, 120.6), so seeing 30.1 and 119.9 proves which source was
    // taken.
    const s = await open({ stored: { latitude: 30.1, longitude: 119.9 } });
    expect(fields(s).slice(0, 2)).toEqual([
      ['lng', '119.9'],
      ['lat', '30.1'],
    ]);
  });

  it('without a stored centre or a fix nothing is asked', async () => {
    const s = await open({ fix: false });
    expect(s.sentTo('Nearby/nearby')).toHaveLength(0);
  });

  it('marks the current store and shows a refusal in a dialog without cancel', async () => {
    const s = await open();
    // Only 101 equals the current store id set in open(), hence true for the first row and false
    // for the second.
    expect(s.page.data.list.map((r) => r.is_check)).toEqual([true, false]);
    // A second screen is opened for the refusal, so its list starts empty and the [] below shows
    // that a refused reply fills in nothing.
    const refused = await open({ reply: { data: { status: 0, msg: '定位失败' } } });
    expect(refused.modals.at(-1)).toMatchObject({ content: '定位失败', showCancel: false });
    expect(refused.page.data.list).toEqual([]);
  });

  it('an id of the query that is not a positive whole number counts as absent', async () => {
    // The first value decodes to "5&order_id=9". It is dropped whole, not cut down to 5, and -1 is
    // dropped as well, so all three id fields go out empty.
    const s = await open({ query: '?search_goods_id=5%26order_id%3D9&search_order_id=-1' });
    expect(fields(s).slice(2)).toEqual([
      ['goods_id', ''],
      ['order_id', ''],
      ['business_id', ''],
    ]);
  });
});

describe('the pick', () => {
  // id is the tapped store, shop the store expected to be current afterwards, route the page on
  // top and reload the flag left for the goods detail. The second row pins the order of the rules:
  // goToShop looks at the order before the goods, so store 102 opens its page and no reload flag
  // is set.
  it.each([
    { name: 'an order opens the store page', query: '?search_order_id=7', id: 102, shop: 102, route: '/pages/shop/cont/cont', reload: undefined },
    { name: 'order and goods follow the order', query: '?search_order_id=7&search_goods_id=5', id: 102, shop: 102, route: '/pages/shop/cont/cont', reload: undefined },
    { name: 'goods on the current store goes back as it is', query: '?search_goods_id=5', id: 101, shop: 101, route: GOODS, reload: undefined },
    { name: 'goods on another store makes it current and reloads the goods', query: '?search_goods_id=5', id: 102, shop: 102, route: GOODS, reload: 'on' },
    { name: 'a business does nothing', query: '?search_business_id=8', id: 102, shop: 101, route: ROUTE, reload: undefined },
    { name: 'no query does nothing', query: '', id: 102, shop: 101, route: ROUTE, reload: undefined },
  ])('$name', async ({ query, id, shop, route, reload }) => {
    const s = await open({ query });
    s.page.goToShop(ev({ id }));
    await s.settle();
    expect(Number(s.app.QVshopid)).toBe(shop);
    expect(s.routes.at(-1)).toBe(route);
    // Any falsy reading of an unset key is folded into undefined, to match the table's column.
    expect(s.host.storage.getSync('is_load_goods') || undefined).toBe(reload);
  });
});

describe('call and navigation', () => {
  it('"联系" dials the number, or says there is none', async () => {
    const s = await open();
    const calls: unknown[] = [];
    s.host.answers.set('phone.call', (n: unknown) => (calls.push(n), ok(undefined)));
    s.page.call(ev({ index: 0 }));
    s.page.call(ev({ index: 1 }));
    // Both taps are made before settling. Index 0 has a number and index 1 has none, so one call
    // is recorded and the last dialog comes from the second tap.
    await s.settle();
    expect(calls).toHaveLength(1);
    // Compared as text, so the check holds whether the host receives the bare number or an object
    // around it.
    expect(JSON.stringify(calls[0])).toContain('0512-1');
    expect(s.modals.at(-1)).toMatchObject({ content: '暂无联系方式', showCancel: false });
  });

  it('"导航" opens the system map at the store, zoom 28', async () => {
    const s = await open();
    const opened: unknown[] = [];
    s.host.answers.set('location.openLocation', (o: unknown) => (opened.push(o), ok(undefined)));
    s.page.open_navigation(ev({ index: 1 }));
    await s.settle();
    // The store's texts '31.32' and '120.63' must reach the map as numbers; toEqual would not
    // accept the strings.
    expect(opened).toEqual([{ latitude: 31.32, longitude: 120.63, name: '茶语时光', address: '平江路1号', scale: 28 }]);
  });
});
