// The catalogue lists from one table (kind, categories, bottom bar, editor routes, open or replace),
// and the goods list's paging, search, scan, categories, children, tabs, the strip's centring,
// the superseded reply, the share of the online-course list and the console gate.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { stripOffset, type CatalogueList } from '../../../components/catalogue/catalogue_list';

const HEAD = { id: '1', model_type: 'm1', is_admin_type: 'business', shop_id: '' };
/**
 * Category 12 has children and 3 has none, so the tests can pick either shape. Child 123 sits at
 * index 2 of the raw cate_list, after the entry with is_show 'not', and that is the index the
 * tests pass along with its id.
 */
const TREE = {
  '12': { id: 12, name: '奶茶果饮', is_child: 1, cate_list: [{ id: 121, name: '奶茶' }, { id: 122, name: '季节', is_show: 'not' }, { id: 123, name: '果茶' }] },
  '3': { id: 3, name: '小食', is_child: 0, cate_list: [] },
};
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, goods_name: `商品${from + i}`, shop_price: '1.00', img: '' }));

/**
 * Opens a list above the console home and waits for its first load. `index` answers the row
 * requests, and `extra` is spread last, so a test can replace the category reply as well as add
 * other actions.
 */
async function open(route: string, o: { admin?: object | ''; index?: Replier; extra?: Record<string, Replier> } = {}) {
  const s = await openScreen<CatalogueList>(route, {
    below: '/business/pages/index/index',
    replies: { 'Business/cate_list': { data: { status: 1, list: TREE } }, 'Offline/index': o.index ?? { data: { status: 1, list: rows(1, 3) } }, ...o.extra },
    setup: ({ host }) => {
      // An `admin` of '' writes nothing to storage, which stands for no session; leaving it out
      // stores HEAD.
      if (o.admin !== '') host.storage.setSync('admin_info', o.admin ?? HEAD);
    },
  });
  await s.settle();
  return s;
}

/**
 * Cuts each row request down to five fields, so its other parameters don't enter the comparison.
 * The values come out as text, hence '1' and '0' in the expectations.
 */
const asked = (s: Awaited<ReturnType<typeof open>>) => s.sentTo('Offline/index').map((r) => Object.fromEntries(s.fieldsOf(r).filter(([k]) => ['goods_type', 'keyword', 'page', 'current_catid', 'current_childcatid'].includes(k))));

describe('the four lists', () => {
  // Columns after the name: route, goods_type sent, whether categories are asked, the bar's texts,
  // the add route, the edit URL, and whether the editor opens above the list or takes its place.
  it.each<[string, string, string, boolean, string[], string, string, 'open' | 'replace']>([
    ['goods', '/business/pages/goods_list/goods_list', '5', true, ['分类管理', '新增商品'], '/business/pages/goods_edit/goods_edit', '/business/pages/goods_edit/goods_edit?id=2', 'open'],
    ['enrolment items', '/business/pages/zhao_list/zhao_list', '10', false, ['添加招生'], '/business/pages/zhao_edit/zhao_edit', '/business/pages/zhao_edit/zhao_edit?id=2', 'open'],
    ['offline courses', '/business/pages/course/offline_list/offline_list', '4', true, ['分类管理', '新增线下课'], '/business/pages/course/offline_edit/offline_edit', '/business/pages/course/offline_edit/offline_edit?id=2', 'open'],
    ['online courses', '/business/pages/online_courses/index/index', '9', true, ['分类管理', '新增线上课'], '/business/pages/online_courses/edit_courses/edit_courses', '/business/pages/online_courses/edit_courses/edit_courses?id=2&gid=7', 'replace'],
  ])('%s', async (_, route, goodsType, categories, bar, add, edit, how) => {
    const s = await open(route);
    expect(s.sentTo('Business/cate_list')).toHaveLength(categories ? 1 : 0);
    expect(asked(s)).toEqual([{ goods_type: goodsType, keyword: '', page: '1', current_catid: '0', current_childcatid: '0' }]);
    expect(s.page.data.page_is_show).toBe(true);
    expect(s.page.kind.bar.map((b) => b.text)).toEqual(bar);
    s.page.openAdd();
    await s.settle();
    const stackAfterAdd = s.host.stack.pages().map((p) => p.route);
    expect(stackAfterAdd.at(-1)).toBe(add);
    expect(stackAfterAdd.includes(route)).toBe(how === 'open');
    // An opened editor is popped so that openRow starts from the list again; a replaced list is no
    // longer on the stack, so that case ends here.
    if (how === 'open') await s.host.nav.navigateBack();
    else return;
    await s.settle();
    s.page.openRow({ id: 2, gid: 7 });
    await s.settle();
    const top = s.host.stack.pages().at(-1)!;
    expect(top.route + '?' + new URLSearchParams(top.options as Record<string, string>).toString()).toBe(edit);
  });

  it('the goods list names the service editor on its local-offer tab, and an id holding "&" travels whole', async () => {
    const s = await open('/business/pages/goods_list/goods_list');
    s.page.pickTab(ev({ goods_type: 51 }));
    await s.settle();
    // Unescaped, this id would break up in the URL into id=7 and a second is_server. The editor
    // has to receive is_server '1' and the id in one piece.
    s.page.openRow({ id: '7&is_server=0' });
    await s.settle();
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ is_server: '1', id: '7&is_server=0' });
  });

  it('the goods list without a merchant session goes to the sign-in before any request', async () => {
    const s = await open('/business/pages/goods_list/goods_list', { admin: '' });
    expect(s.routes.at(-1)).toBe('/business/pages/login/index');
    expect(s.host.requests).toHaveLength(0);
    expect(s.loading.visible).toBe(false);
  });

  it('the online-course list shares the home page with the member invite key, encoded', async () => {
    const s = await open('/business/pages/online_courses/index/index');
    // Set after the page has opened, so the key must be read when the share is asked for. Its "&"
    // and "=" become %26 and %3D; raw, "s=1" would turn into a parameter of its own.
    s.app.init_invite_key = 'K&s=1';
    expect(s.page.onShareAppMessage()).toEqual({ title: '商品', desc: '选择您心仪的宝贝!', path: '/pages/index/index?invite_key=K%26s%3D1' });
  });
});

describe('deleting an online course', () => {
  it.each<[string, boolean]>([
    ['"取消" sends nothing', false],
    ['"确定" deletes it and lists again from page 1', true],
  ])('%s', async (_, confirm) => {
    const s = await open('/business/pages/online_courses/index/index', { extra: { 'OnlineCourses/recycling': { data: { status: 1 } } } });
    s.host.modalAnswers.push({ confirm, cancel: !confirm });
    s.page.deleteCourse({ id: '4&is_delete=0' });
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确认删除当前课程' });
    const sent = s.sentTo('OnlineCourses/recycling');
    // Pairs are compared instead of an object so that a repeated field would show: an unescaped id
    // would add an is_delete of 0 beside the 1.
    expect(sent.map((r) => s.fieldsOf(r).filter(([k]) => k === 'id' || k === 'is_delete'))).toEqual(confirm ? [[['id', '4&is_delete=0'], ['is_delete', '1']]] : []);
    expect(asked(s).map((a) => a.page)).toEqual(confirm ? ['1', '1'] : ['1']);
  });
});

describe('the goods list', () => {
  it('pages on until a page comes without a list, and asks nothing past it', async () => {
    // Pages 1 and 2 carry ids 1 to 10 and 11 to 20; any other page is accepted but has no list.
    // The "&" in the match keeps page=1 from also matching page=10.
    const s = await open('/business/pages/goods_list/goods_list', { index: (req) => ({ data: String(req.body).includes('page=1&') || String(req.body).includes('page=2&') ? { status: 1, list: rows(String(req.body).includes('page=1&') ? 1 : 11, 10) } : { status: 1 } }) });
    // Four reaches but two requests: the first asks page 2, the second page 3, which has no list,
    // and the last two must send nothing.
    for (let i = 0; i < 4; i++) {
      s.page.onReachBottom();
      await s.settle();
    }
    expect(asked(s).map((a) => a.page)).toEqual(['1', '2', '3']);
    expect(s.page.data.list).toHaveLength(20);
    // True even though the rows have run out, so hasMore can't be read as "another page is
    // waiting".
    expect(s.page.data.hasMore).toBe(true);
  });

  it('a refused page says why and keeps the rows and the page', async () => {
    let n = 0;
    const s = await open('/business/pages/goods_list/goods_list', { index: () => ({ data: n++ === 0 ? { status: 1, list: rows(1, 10) } : { status: 0, msg: '系统繁忙' } }) });
    s.page.onReachBottom();
    await s.settle();
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '系统繁忙', duration: 1500, icon: 'none' });
    expect(s.page.data.list).toHaveLength(10);
    // Still 1: the refused page 2 isn't counted as loaded.
    expect(s.page.data.param.page).toBe(1);
  });

  it('search, category, child and tab each start again from page 1; the chosen one asks nothing', async () => {
    const s = await open('/business/pages/goods_list/goods_list');
    s.page.onSearchInput('奶茶');
    s.page.search();
    await s.settle();
    s.page.pickCategory(ev({ id: 12 }));
    await s.settle();
    expect(s.page.data.strip).toBe(true);
    // The text '12' after the number 12: ids must count as equal across the two types, or this
    // would send an extra request.
    s.page.pickCategory(ev({ id: '12' }));
    s.page.pickChild(ev({ id: 123, index: 2 }));
    await s.settle();
    s.page.pickChild(ev({ id: 123, index: 2 }));
    s.page.pickTab(ev({ goods_type: 51 }));
    await s.settle();
    s.page.pickTab(ev({ goods_type: 51 }));
    await s.settle();
    // With the opening load cut off, seven actions leave four requests. A category drops the
    // search text, a child keeps its category, and a tab sets both category ids back to 0.
    expect(asked(s).slice(1)).toEqual([
      { goods_type: '5', keyword: '奶茶', page: '1', current_catid: '0', current_childcatid: '0' },
      { goods_type: '5', keyword: '', page: '1', current_catid: '12', current_childcatid: '0' },
      { goods_type: '5', keyword: '', page: '1', current_catid: '12', current_childcatid: '123' },
      { goods_type: '51', keyword: '', page: '1', current_catid: '0', current_childcatid: '0' },
    ]);
    expect(s.page.data.strip).toBe(false);
  });

  it('a reply overtaken by a newer choice is dropped', async () => {
    let release: (() => void) | undefined;
    const s = await open('/business/pages/goods_list/goods_list', {
      // The search reply is held until `release` runs, while category 3 answers at once. The held
      // reply is a refusal, so letting it through would show as a toast.
      index: (req) =>
        String(req.body).includes('current_catid=3')
          ? { data: { status: 1, list: rows(300, 1) } }
          : String(req.body).includes('keyword=old')
            ? new Promise((done) => (release = () => done({ data: { status: 0, msg: '旧的' } })))
            : { data: { status: 1, list: rows(1, 2) } },
    });
    s.page.onSearchInput('old');
    s.page.search();
    await s.settle();
    s.page.pickCategory(ev({ id: 3 }));
    await s.settle();
    release!();
    await s.settle();
    expect(s.page.data.list.map((r) => r.id)).toEqual([300]);
    expect(s.toasts).not.toContain('旧的');
  });

  // Columns after the name: the scanner's answer, the keyword the list should then be asked with
  // (undefined for no request), and the toast expected.
  it.each<[string, { ok: true; value: { result: string }; errMsg: string } | { ok: false; errMsg: string }, string | undefined, string | undefined]>([
    ['a code lists at once, unmasked, the box keeping its text', { ok: true, value: { result: '6901' }, errMsg: 'scanCode:ok' }, '6901', undefined],
    ['an empty result says so', { ok: true, value: { result: '' }, errMsg: 'scanCode:ok' }, undefined, '扫码失败'],
    ['a cancel does nothing', { ok: false, errMsg: 'scanCode:fail cancel' }, undefined, undefined],
    ['a scanner that fails does nothing', { ok: false, errMsg: 'scanCode:fail no camera' }, undefined, undefined],
  ])('scan: %s', async (_, answer, keyword, toast) => {
    const s = await open('/business/pages/goods_list/goods_list');
    // Text already in the box must neither be sent in place of the scanned code nor be overwritten
    // by it.
    s.page.onSearchInput('typed');
    s.host.answers.set('scan.scanCode', () => answer);
    // The count of loading masks so far; the same count after the scan means its listing ran
    // without one.
    const shown = s.loading.shown;
    s.page.scan();
    await s.settle();
    expect(asked(s).slice(1)).toEqual(keyword ? [{ goods_type: '5', keyword, page: '1', current_catid: '0', current_childcatid: '0' }] : []);
    expect(s.loading.shown).toBe(shown);
    expect(s.page.data.searchText).toBe('typed');
    if (toast) expect(s.host.record.toasts.at(-1)).toMatchObject({ title: toast, duration: 1500, icon: 'none' });
  });

  // The rows wait for the categories to be accepted, so a refusal there stops the load before
  // Offline/index.
  it('a refused category reply leaves the screen blank and asks no rows', async () => {
    const s = await open('/business/pages/goods_list/goods_list', { extra: { 'Business/cate_list': { data: { status: 0, msg: '无权限' } } } });
    expect(s.page.data.page_is_show).toBe(false);
    expect(s.sentTo('Offline/index')).toHaveLength(0);
    expect(s.toasts).toContain('无权限');
  });
});

describe('the child strip', () => {
  it('brings the tapped child to its middle: W 300, item 0 at 10, the tapped one at 250 of width 60 -> 120', async () => {
    // The tapped child starts 250 - 10 = 240 into the strip, so its middle is at 240 + 30 = 270;
    // less half the strip's width, 150, that leaves 120.
    expect(stripOffset(300, 10, 250, 60)).toBe(120);
    const s = await open('/business/pages/goods_list/goods_list');
    s.page.pickCategory(ev({ id: 12 }));
    await s.settle();
    const boxes: Record<string, { left: number; width: number }> = { '#cl-strip': { left: 0, width: 300 }, '#cl-strip-0': { left: 10, width: 50 }, '#cl-strip-2': { left: 250, width: 60 } };
    s.host.answers.set('ui.measure', (sel: string) => ({ ok: true, value: { top: 0, height: 20, right: 0, bottom: 0, ...boxes[sel]! }, errMsg: 'ok' }));
    s.page.pickChild(ev({ id: 123, index: 2 }));
    await s.settle();
    expect(s.page.data.stripLeft).toBe(120);
  });

  it('stays where it is while the first item measures at 0', async () => {
    const s = await open('/business/pages/goods_list/goods_list');
    s.page.pickCategory(ev({ id: 12 }));
    await s.settle();
    // One box answers whatever selector is measured, so the first item's left is 0 and the strip
    // must not move.
    s.host.answers.set('ui.measure', () => ({ ok: true, value: { left: 0, top: 0, width: 300, height: 20, right: 0, bottom: 0 }, errMsg: 'ok' }));
    s.page.pickChild(ev({ id: 123, index: 2 }));
    await s.settle();
    expect(s.page.data.stripLeft).toBe(0);
  });
});
