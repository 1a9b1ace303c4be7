// The route table, its tab bar, and the two ways a route becomes something the app opens.
import { describe, expect, it } from 'vitest';
import { parseUrl } from '../platform/host';
import type { App } from './index';
import { PACKAGES, ROUTES, TAB_BAR, asRouteUrl, asTabRoute, haveTitles, isRoute, routeInfo, routeTitle, routeTitles, routeUrl, routeRow, type QueryValue } from './routes';

// The cases share the module's loaded titles, which are never unloaded once fetched, so their
// order matters: the first case needs them absent, while later ones that expect a Chinese title
// rely on it having fetched them.
describe('route table', () => {
  it('has its titles in a chunk of their own: empty until they come, then each route\'s', async () => {
    expect(haveTitles()).toBe(false);
    expect(routeInfo('/pages/search/index')).toMatchObject({ route: '/pages/search/index', title: '' });
    // A failed import also resolves this promise and leaves the titles empty, so the check of
    // `haveTitles()` after it is what proves that they arrived.
    await routeTitles();
    expect(haveTitles()).toBe(true);
    // A missing leading slash is added before the lookup, so both spellings of the search route
    // agree. A known route without a title and an unknown route both give an empty text, not
    // undefined.
    expect([routeTitle('/pages/search/index'), routeTitle('pages/search/index'), routeTitle('/pages/index/index'), routeTitle('/pages/nothing/here')]).toEqual(['搜索', '搜索', '', '']);
  });

  it('titles routes of the table only, each with a text', async () => {
    const { ROUTE_TITLES } = await import('./route_titles');
    // `isRoute` matches exactly, so a title key without its leading "/" would be listed here too.
    // Comparing the filtered list with [] makes a failure print the offending keys.
    expect(Object.keys(ROUTE_TITLES).filter((r) => !isRoute(r))).toEqual([]);
    expect(Object.entries(ROUTE_TITLES).filter(([, t]) => t === '')).toEqual([]);
  });

  it('has 227 unique routes in four packages of 30, 48, 65 and 84', () => {
    expect(ROUTES).toHaveLength(227);
    // The lookup map keeps just the last row of a repeated route without complaint, so a duplicate
    // has to be caught here.
    expect(new Set(ROUTES.map((r) => r.route)).size).toBe(227);
    // A route whose prefix fits no package gets an empty `pkg` and would be counted nowhere; 30 +
    // 48 + 65 + 84 = 227 shows that no row is left out.
    expect(PACKAGES.map((p) => ROUTES.filter((r) => r.pkg === p).length)).toEqual([30, 48, 65, 84]);
    expect(ROUTES[0]!.route).toBe('/pages/index/index');
  });

  it('has exactly the four tab rows of the tab bar, in its order', () => {
    // Both sides are sorted because the table lists temp_order before shop while the tab bar has
    // them the other way round. The sort works on the arrays `map` made, so the shared tables keep
    // their order; the texts below pin the bar's own order.
    expect(ROUTES.filter((r) => r.tab).map((r) => r.route).sort()).toEqual(TAB_BAR.items.map((t) => t.route).sort());
    expect(TAB_BAR.items.map((t) => t.text)).toEqual(['首页', '附近', '订单', '我的']);
  });

  it.each([
    ['/pages/index/index', { title: '', tab: true, refresh: true, noTitleBar: true }],
    ['/pages/buycart/index/index', { title: '购物车', tab: false, refresh: true }],
    ['/pages/takeout/cont/cont', { title: '', customBar: true }],
    ['/pages/shop/cont/cont', { title: '', customBar: false }],
    ['/business/pages/login/index', { title: '', noTitleBar: true, customBar: true, noBackButton: true }],
    ['/userinfo/pages/member_invite/invite_list_new/invite_list_new', { title: '收益账户', bottomDistance: 50 }],
    ['/pages/userinfo/index/index', { title: '会员中心', tab: true, noTitleBar: true }],
    ['/userinfo/pages/red_envelope/red_envelope', { customBar: true }],
  ])('row %s', (route, expected) => {
    // Just the fields named in a row are compared, so a flag left out of the expectation is not
    // checked.
    expect(routeInfo(route)).toMatchObject(expected);
  });

  it('knows no route outside the table, with or without the leading slash', () => {
    expect(routeInfo('pages/search/index')?.title).toBe('搜索');
    expect(routeRow('/pages/nothing/here')).toBeUndefined();
    expect(ROUTES.filter((r) => r.noBackButton).map((r) => r.route)).toEqual(['/business/pages/login/index']);
  });
});

describe('routeUrl', () => {
  // Separators inside a key or value must come out escaped: "a&id=9" becomes a%26id%3D9, so it
  // stays one field instead of adding an `id`.
  it.each<[string, Record<string, QueryValue> | undefined, string]>([
    ['no query', undefined, '/pages/search/index'],
    ['an empty query', {}, '/pages/search/index'],
    ['an empty value', { keyword: '' }, '/pages/search/index?keyword='],
    ['numbers and flags', { id: 7, page: 0, all: true }, '/pages/search/index?id=7&page=0&all=true'],
    ['null and undefined as empty values', { a: null, b: undefined }, '/pages/search/index?a=&b='],
    ['a value that would add a field', { keywords: 'a&id=9' }, '/pages/search/index?keywords=a%26id%3D9'],
    ['a value that would end the query', { keywords: '1#x?y' }, '/pages/search/index?keywords=1%23x%3Fy'],
    ['a value with a percent sign, spaces and Chinese', { keywords: '50% 折扣' }, '/pages/search/index?keywords=50%25%20%E6%8A%98%E6%89%A3'],
    ['a key that would add a field', { 'a=1&b': 'c' }, '/pages/search/index?a%3D1%26b=c'],
  ])('encodes %s', (_name, query, url) => {
    expect(routeUrl('/pages/search/index', query)).toBe(url);
  });

  // The values here are all texts because a query carries nothing else: a number 7 would travel as
  // "7" and not compare equal afterwards.
  it('hands every value back as it was given, once the query is read', () => {
    const query = { keywords: 'a&b=c', path: '/pages/index/index?x=1', empty: '', text: '百分之 100%' };
    expect(parseUrl(routeUrl('/pages/search/index', query))).toEqual({ route: '/pages/search/index', query });
  });

  it('keeps a key named __proto__ as a plain field', () => {
    // The computed key creates an own property; a plain `__proto__: 'x'` in the literal would
    // address the prototype, and `Object.keys` would not list it. `routeUrl` keeps the field
    // because `Object.fromEntries` defines properties rather than assigning them.
    expect(routeUrl('/pages/search/index', { ['__proto__']: 'x', id: 1 })).toBe('/pages/search/index?__proto__=x&id=1');
  });
});

describe('asRouteUrl', () => {
  // The text is cut at its first "?", so a second one belongs to the value. The query is decoded
  // before it is encoded again, which is why x=a%26b comes back unchanged and not as a%2526b.
  it.each<[string, unknown, string]>([
    ['a route', '/pages/online/index', '/pages/online/index'],
    ['a route of another package', '/business/pages/login/index', '/business/pages/login/index'],
    ['a route with an encoded query', '/pages/online/index?x=a%26b', '/pages/online/index?x=a%26b'],
    ['a route with a query written raw', '/pages/online/index?q=中 文&n=1', '/pages/online/index?q=%E4%B8%AD%20%E6%96%87&n=1'],
    ['a route with an empty query', '/pages/online/index?', '/pages/online/index'],
    ['a query with a second "?"', '/pages/online/index?u=/pages/a?b=1', '/pages/online/index?u=%2Fpages%2Fa%3Fb%3D1'],
  ])('takes %s', (_name, text, url) => {
    expect(asRouteUrl(text)).toBe(url);
  });

  // Values that are not strings are turned away first. For the rest, the part before "?" must
  // equal a table route character for character: nothing is trimmed, lowercased or resolved, so
  // "..", "#top" or a second slash simply fails the lookup.
  it.each<[string, unknown]>([
    ['a route outside the table', '/pages/not/there'],
    ['a route without its leading "/"', 'pages/online/index'],
    ['a route with a space before it', ' /pages/online/index'],
    ['a route with a fragment', '/pages/online/index#top'],
    ['a route climbing out', '/pages/online/../../business/pages/login/index'],
    ['a doubled slash', '//pages/online/index'],
    ['an address elsewhere', 'https://elsewhere.example/pages/online/index'],
    ['a protocol-relative address', '//elsewhere.example/pages/online/index'],
    ['a route in other letters', '/Pages/Online/Index'],
    ['an empty text', ''],
    ['a number', 7],
    ['nothing', undefined],
    ['a record', { route: '/pages/online/index' }],
  ])('refuses %s', (_name, text) => {
    expect(asRouteUrl(text)).toBeUndefined();
  });

  // Unlike `routeRow`, this lookup adds no leading slash. The last route is in the table but lacks
  // the `tab` flag, so it is refused as well.
  it('knows the tab routes only as the tab bar has them', () => {
    expect(asTabRoute('/pages/shop/index/index')).toBe('/pages/shop/index/index');
    expect(asTabRoute('pages/shop/index/index')).toBeUndefined();
    expect(asTabRoute('/pages/shop/cont/cont')).toBeUndefined();
  });
});

describe('route types', () => {
  it('refuse a misspelt route and a hand-built query to every way of opening a screen', () => {
    // Never called: tsc checks these lines, and each marked one must be a type error.
    const pins = (app: App, outside: string): void => {
      // The calls without a marker must compile: a literal route, a built query, a tab literal,
      // and an outside text once `asRouteUrl` has accepted it and the `if` has ruled out
      // undefined.
      app.QVnavigateTo('/pages/search/index');
      app.QVnavigateTo(routeUrl('/pages/search/index', { keywords: outside }));
      app.QVswitchTab('/pages/shop/index/index');
      const fromOutside = asRouteUrl(outside);
      if (fromOutside) app.QVredirectTo(fromOutside);
      // @ts-expect-error a misspelt route
      app.QVnavigateTo('/pages/serach/index');
      // @ts-expect-error a misspelt route
      app.QVredirectTo('/pages/login/indx');
      // @ts-expect-error a misspelt route
      app.QVreLaunch('/page/index/index');
      // @ts-expect-error a misspelt route
      app.QVswitchTab('/pages/userinfo/index');
      // @ts-expect-error a route that is no tab
      app.QVswitchTab('/pages/search/index');
      // @ts-expect-error a misspelt route
      routeUrl('/pages/serach/index', { keywords: outside });
      // @ts-expect-error a query built by hand, values unencoded
      app.QVnavigateTo('/pages/search/index?keywords=' + outside);
      // @ts-expect-error a query written out, not built
      app.QVnavigateTo('/pages/search/index?keywords=a');
      // @ts-expect-error a text from outside, unchecked
      app.QVredirectTo(outside);
      // @ts-expect-error a value that is a record
      routeUrl('/pages/search/index', { keywords: { a: 1 } });
    };
    // At run time this proves little more than that the function exists; a marker whose line stops
    // being an error shows up in type checking, not in this assertion.
    expect(pins).toBeTypeOf('function');
  });
});
