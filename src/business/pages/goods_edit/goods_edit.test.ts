// The goods and enrolment-item editors on their one form: the checks in the screen's order, the
// wire form of a new record of each kind, what each kind of account may change, the album of a
// loaded record with uploads that finish out of order, the kind kept from the loaded record, and
// the category and specification hand-backs.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../../tests/unit/harness';
import { parseUrl } from '../../../platform/host';
import { rowState, type FormKind, type FormRow } from '../../../components/catalogue/goods_form';
import type GoodsEditPage from './goods_edit';

/**
 * The account that open stores when a test names none. It differs from STORE in is_admin_type and
 * in having no shop_id.
 */
const HEAD = { id: '1', model_type: 'm1', is_admin_type: 'business', shop_id: '' };
const STORE = { id: '3', model_type: 'm3', is_admin_type: 'shop', shop_id: '102' };
/**
 * The picture path that a new record sends as show_img while img is still empty.
 */
const PIC = '/Public/images/business/add_img_icon.png';

/**
 * Opens an editor above the goods list, so that a successful save has a page to return to. Saves
 * are accepted by default; a test's own replies are spread last and override these.
 */
async function open(url: string, o: { admin?: object; replies?: Record<string, unknown> } = {}) {
  const s = await openScreen<GoodsEditPage>(url, {
    below: '/business/pages/goods_list/goods_list',
    replies: { 'Offline/add_goods': { data: { status: 1 } }, 'Offline/edit_goods': { data: { status: 1 } }, 'Offline/add_zhaosheng': { data: { status: 1 } }, ...(o.replies as object) },
    setup: ({ host }) => host.storage.setSync('admin_info', o.admin ?? HEAD),
  });
  // Lets the opening requests finish, so that tests start from a loaded form.
  await s.settle();
  return s;
}

/** The fields of a save the request layer did not add. */
const own = (fields: Array<[string, string]>) => fields.filter(([k]) => !['appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type', 'QVsiteid', 'QVshopid', 'QVtemp'].includes(k));

describe('checks', () => {
  it.each<[string, string, Record<string, string>, string]>([
    ['goods: everything empty says only the name', '/business/pages/goods_edit/goods_edit', {}, '请输入商品名称'],
    ['goods: then the category', '/business/pages/goods_edit/goods_edit', { goods_name: '可颂' }, '请选择商品分类'],
    ['goods: then the price', '/business/pages/goods_edit/goods_edit', { goods_name: '可颂', cat_id: '11' }, '请输入价格'],
    ['enrolment item: name and fee both empty says only the name', '/business/pages/zhao_edit/zhao_edit', {}, '请输入招生名称'],
    ['enrolment item: then the fee', '/business/pages/zhao_edit/zhao_edit', { goods_name: '美术班' }, '请输入报名费'],
  ])('%s', async (_, url, fields, toast) => {
    const s = await open(url);
    // The cases build on one another: each goods case fills one field more than the case before
    // it, so the toast names the next check in the order.
    for (const [k, v] of Object.entries(fields)) s.page.onField(k, v);
    s.page.save();
    await s.settle();
    // A failed check must stop the save before anything is sent.
    expect(s.host.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: toast, duration: 1500, icon: 'none' });
  });
});

describe('a new record on the wire', () => {
  // The pairs are compared as an ordered array, so a moved field fails just like a missing one.
  // Service goods differ in three places: is_shipping and type are '1', and the two plain service
  // fields give way to the ticked box as a list entry.
  const goodsFields = (service: boolean): Array<[string, string]> => [
    ['goods_sn', ''],
    ['goods_name', '可颂'],
    ['cat_id', '11'],
    ['img', ''],
    ['show_img', PIC],
    ['shop_price', '12.8'],
    ['market_price', ''],
    ['status', '1'],
    ['is_offline', '0'],
    ['is_internet', '1'],
    ['is_integral', '0'],
    ['is_shipping', service ? '1' : '0'],
    ['is_referral', '0'],
    ['commission', ''],
    ['staff_comm', '0'],
    ['money', ''],
    ...(service ? ([['service_tohome[0]', '1']] as Array<[string, string]>) : [['service_tostore', '0'] as [string, string], ['service_tohome', '0'] as [string, string]]),
    ['xu_begin_time', ''],
    ['xu_end_time', ''],
    ['goods_type', '5'],
    ['type', service ? '1' : '0'],
    ['goods_number', ''],
    ['attr_list', '[]'],
    ['is_attrprice', '0'],
  ];
  it.each<[string, string, string, Array<[string, string]>]>([
    ['goods', '/business/pages/goods_edit/goods_edit', 'Offline/add_goods', goodsFields(false)],
    ['service goods (a ticked box travels as its list, an unticked one as no pair)', '/business/pages/goods_edit/goods_edit?is_server=1', 'Offline/add_goods', goodsFields(true)],
    [
      'enrolment item',
      '/business/pages/zhao_edit/zhao_edit',
      'Offline/add_zhaosheng',
      [
        ['goods_name', '可颂'],
        ['img', ''],
        ['show_img', PIC],
        ['shop_price', '12.8'],
        ['status', '1'],
        ['is_shipping', '1'],
        ['is_referral', '0'],
        ['commission', ''],
        ['goods_type', '10'],
        ['type', '0'],
        ['attr_list', '[]'],
      ],
    ],
  ])('%s', async (name, url, endpoint, fields) => {
    const s = await open(url);
    // The title depends on the editor's address, as no id is given and both kinds open as new
    // records.
    expect(s.title).toBe(url.includes('zhao') ? '添加招生' : '添加商品');
    s.page.onField('goods_name', '可颂');
    s.page.onField('shop_price', '12.8');
    // The category is handed over as the number 11 and expected on the wire as '11'. An enrolment
    // item has no category.
    if (!url.includes('zhao')) s.page.setCate(11, '面包');
    if (name.startsWith('service')) {
      // Ticked and unticked again, this box must leave no pair behind, while the box that stays
      // ticked is sent as service_tohome[0].
      s.page.onTick('service_tostore', true);
      s.page.onTick('service_tostore', false);
      s.page.onTick('service_tohome', true);
    }
    s.page.save();
    // The second save comes before the first has been answered and must not create a second
    // record; exactly one request is expected below.
    s.page.save();
    await s.settle();
    expect(s.sentTo(endpoint)).toHaveLength(1);
    expect(own(s.fieldsOf(s.sentTo(endpoint)[0]!))).toEqual(fields);
    // After the save the editor is gone from the stack and the goods list is on top again.
    expect(s.routes).toEqual(['/pages/index/index', '/business/pages/goods_list/goods_list']);
  });
});

describe('what each account may change', () => {
  // The order of these rows is the order of the states in the table below. A row added or moved
  // here must be added or moved in every case too.
  const rows: FormRow[] = ['goods_sn', 'goods_name', 'img', 'cat_id', 'shop_price', 'market_price', 'goods_number', 'service', 'status', 'validity', 'spec', 'is_integral', 'is_shipping', 'commission', 'album'];
  const H = 'hidden';
  const R = 'readonly';
  const E = 'enabled';
  // The numbers after the two flags are is_custom and show_me. For goods, is_custom 0 makes the
  // price read-only; for an enrolment item the account alone decides. show_me 1 opens the stock to
  // a store, except for service goods, where the stock stays hidden. The specification row is
  // enabled in all eight cases.
  it.each<[string, FormKind, boolean, boolean, number, number, string[]]>([
    //                                             sn name img cat price market stock service status valid spec integral ship comm album
    ['head, goods', 'goods', false, false, 1, 0, [E, E, E, E, E, E, H, H, E, H, E, E, E, E, E]],
    ['head, goods with a fixed price', 'goods', false, false, 0, 0, [E, E, E, E, R, E, H, H, E, H, E, E, E, E, E]],
    ['head, service goods', 'goods', false, true, 1, 0, [E, E, E, E, E, E, H, E, E, E, E, E, H, E, E]],
    ['store, goods', 'goods', true, false, 1, 0, [H, R, R, R, E, R, R, H, H, H, E, R, R, R, R]],
    ['store, goods with its stock open', 'goods', true, false, 1, 1, [H, R, R, R, E, R, E, H, H, H, E, R, R, R, R]],
    ['store, service goods', 'goods', true, true, 0, 1, [H, R, R, R, R, R, H, R, H, R, E, R, H, R, R]],
    ['head, enrolment item', 'zhao', false, false, 0, 0, [H, E, E, H, E, H, H, H, E, H, E, H, H, E, E]],
    ['store, enrolment item', 'zhao', true, false, 1, 1, [H, R, R, H, R, H, H, H, R, H, E, H, H, R, R]],
  ])('%s', (_, kind, store, service, is_custom, show_me, states) => {
    expect(rows.map((row) => rowState(row, { kind, store, service, is_custom, show_me }))).toEqual(states);
  });

  it('a store account cannot pick a picture or a category, and still opens the rows and saves', async () => {
    const s = await open('/business/pages/goods_edit/goods_edit?id=5', {
      admin: STORE,
      replies: { 'Offline/goods_info': { data: { status: 1, info: { goods_name: '奶茶', cat_id: '21', shop_price: '15', img: '/u/m.png', cate_name: '奶茶', is_custom: 1 }, attr_list: [], is_attrprice: 0 } } },
    });
    // The three calls are made directly, as if the rows could be tapped, so the refusal is tested
    // in the page's methods and not just in how the form is drawn.
    s.page.pickMain();
    s.page.openCategories();
    s.page.addPictures();
    await s.settle();
    // No sheet has opened and the editor is still on top, so none of the three calls had an
    // effect.
    expect(s.host.record.actionSheets).toHaveLength(0);
    expect(s.routes.at(-1)).toBe('/business/pages/goods_edit/goods_edit');
    // The counterpart: the specification list does open for the same account, which shows that the
    // page still responds.
    s.page.openSpecs();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/business/pages/specs/specs_list/specs_list');
  });
});

describe('a loaded record', () => {
  // type is 1 while the test below opens the editor without is_server, so the service kind can
  // come only from this record. The three album entries have sort numbers 1 to 3, and only the
  // first has a description.
  const info = {
    goods_name: '生日派对上门布置服务',
    cat_id: '12',
    img: '/u/main.png',
    shop_price: '299.00',
    type: 1,
    cate_name: '蛋糕',
    attr_name: '套餐:标准套餐',
    is_custom: 1,
    img_list: [
      { goods_img: '/u/a.png', img_desc: '甲', img_sort: 1 },
      { goods_img: '/u/b.png', img_desc: '', img_sort: 2 },
      { goods_img: '/u/c.png', img_desc: '', img_sort: 3 },
    ],
  };
  const reply = { data: { status: 1, info, attr_list: [{ attr_name: '套餐:标准套餐', goods_attr_sn: '', attr_price: '299' }], is_attrprice: 1 } };

  it('sends 3 loaded album entries and 2 uploads in the order they finished, and stays a service goods opened without is_server', async () => {
    const s = await open('/business/pages/goods_edit/goods_edit?id=17', { replies: { 'Offline/goods_info': reply } });
    expect(s.title).toBe('编辑商品');
    expect(s.page.data.record.show_img).toBe('/u/main.png');
    // One pick returns two files, whose uploads then run with different delays.
    s.host.answers.set('media.chooseImage', () => ({ ok: true, value: [{ path: 'f-0', size: 1, type: 'image/png' }, { path: 'f-1', size: 1, type: 'image/png' }], errMsg: 'chooseImage:ok' }));
    // The first file's upload finishes last.
    s.host.uploadScript = (r) => new Promise((done) => setTimeout(() => done({ statusCode: 200, data: JSON.stringify({ status: 1, data: `/u/${r.filePath}.png` }) }), r.filePath === 'f-0' ? 12 : 2));
    s.page.addPictures();
    // The slower upload takes 12 ms, so 40 ms lets both finish before the save.
    await new Promise((r) => setTimeout(r, 40));
    await s.settle();
    s.page.save();
    await s.settle();
    const fields = s.fieldsOf(s.sentTo('Offline/edit_goods')[0]!);
    // Collects the values of one list field in sending order. The bracket in the prefix keeps out
    // other fields whose names merely begin the same way.
    const list = (name: string) => fields.filter(([k]) => k.startsWith(`${name}[`)).map(([, v]) => v);
    // f-1 finishes after 2 ms and f-0 after 12 ms, so f-1 comes first although it was picked
    // second. Both follow the loaded pictures.
    expect(list('goods_img')).toEqual(['/u/a.png', '/u/b.png', '/u/c.png', '/u/f-1.png', '/u/f-0.png']);
    expect(list('img_desc')).toEqual(['甲', '', '', '', '']);
    // Loaded entries keep their own numbers, and both uploads get 10. The three lists must stay
    // equally long, as their positions belong together.
    expect(list('img_sort')).toEqual(['1', '2', '3', '10', '10']);
    expect(Object.fromEntries(fields)).toMatchObject({ type: '1', id: '17', is_attrprice: '1' });
    // The id is the last of the form's own fields when a record is edited.
    expect(own(fields).at(-1)).toEqual(['id', '17']);
  });

  it('a refused save keeps everything typed and says why', async () => {
    const s = await open('/business/pages/goods_edit/goods_edit?id=17', { replies: { 'Offline/goods_info': reply, 'Offline/edit_goods': { data: { status: 0, msg: '价格不正确' } } } });
    // This text passes the form's own checks, so the refusal comes from the reply and not from the
    // page.
    s.page.onField('shop_price', '1e9');
    s.page.save();
    await s.settle();
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '价格不正确', duration: 1500, icon: 'none' });
    // Still the typed text, not a number made from it, and the editor stays open for another try.
    expect(s.page.data.record.shop_price).toBe('1e9');
    expect(s.routes.at(-1)).toBe('/business/pages/goods_edit/goods_edit');
  });

  it('a refused load leaves the screen empty', async () => {
    const s = await open('/business/pages/goods_edit/goods_edit?id=99', { replies: { 'Offline/goods_info': { data: { status: 0, msg: '商品不存在' } } } });
    // The form is never shown, so there is no blank record that could be saved over id 99.
    expect(s.page.data.shown).toBe(false);
    expect(s.toasts).toContain('商品不存在');
  });
});

describe('hand-backs', () => {
  it('the category picker opens with the current category, a name holding "&" travelling whole', async () => {
    const s = await open('/business/pages/goods_edit/goods_edit');
    s.page.openCategories();
    await s.settle();
    expect(parseUrl(s.host.stack.pages().at(-1)!.route).route).toBe('/business/pages/cate/index/index');
    // Without a category the id is empty and the title is the prompt text.
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ is_type: '1', cur_id: '', cur_title: '请选择分类' });
    // Back to the editor first, since the second opening has to start from there.
    await s.host.nav.navigateBack();
    // A name that looks like a piece of a query. Put into the address unencoded, it would be cut
    // at the '&' and could replace is_type, which is still expected to be '1' below.
    s.page.setCate(22, '饮品&is_type=0');
    s.page.openCategories();
    await s.settle();
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ is_type: '1', cur_id: '22', cur_title: '饮品&is_type=0' });
  });

  it('setAttr takes names, rows and the flag "1"; the specification list then opens with it', async () => {
    const s = await open('/business/pages/goods_edit/goods_edit?id=5', { replies: { 'Offline/goods_info': { data: { status: 1, info: { goods_name: '奶茶', is_custom: 1 }, attr_list: [], is_attrprice: 0 } } } });
    const rows = [{ attr_name: 'x', goods_attr_sn: '1', attr_price: '3' }];
    // Called directly, as the specification screen would on handing its rows back. The flag is the
    // text '1' here and the number 0 further down, so both forms are covered.
    s.page.setAttr('x', rows, '1');
    expect(s.page.data).toMatchObject({ specLabel: 'x', attr_list: rows, is_attrprice: '1' });
    // specState returns the same rows and flag, with taken now true.
    expect(s.page.specState()).toEqual({ rows, flag: '1', taken: true });
    s.page.setAttr('', [], 0);
    expect(s.page.data.specLabel).toBe('');
    s.page.openSpecs();
    await s.settle();
    // The number 0 handed to setAttr arrives as the text '0', as address options are strings.
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ type_id: '0', id: '5', is_yijia: '0' });
  });
});
