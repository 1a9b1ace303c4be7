// The offline course editor: the rows each class and charge type shows (and what is read-only for
// whom), the class-type reset, a charge-type change emptying the packages, where "线下课规格"
// leads, the wire form of a new course, and a store account's save.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../../../tests/unit/harness';
import { factsOf, rowShown, type CourseRowName } from './offline_edit';
import type OfflineEditPage from './offline_edit';

const HEAD = { id: '5', model_type: 'm5', is_admin_type: 'business', shop_id: '' };
const STORE = { id: '4', model_type: 'm4', is_admin_type: 'shop', shop_id: '104' };
const LAYER = ['appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type', 'QVsiteid', 'QVshopid', 'QVtemp'];
const own = (fields: Array<[string, string]>) => fields.filter(([k]) => !LAYER.includes(k));

async function open(url: string, o: { admin?: object; info?: Record<string, unknown> } = {}) {
  const s = await openScreen<OfflineEditPage>(url, {
    below: '/business/pages/course/offline_list/offline_list',
    replies: {
      'Offline/offline_info': { data: { status: 1, info: { goods_name: '美术', cat_id: '41', shop_price: '10', offline_class_type: 1, charge_type: 1, ...o.info }, attr_list: [] } },
      'Offline/add_offline': { data: { status: 1 } },
      'Offline/edit_offline': { data: { status: 1 } },
    },
    setup: ({ host }) => host.storage.setSync('admin_info', o.admin ?? HEAD),
  });
  await s.settle();
  return s;
}

describe('rows by class type, charge type, validity, sale type and account', () => {
  const ALL: CourseRowName[] = ['places', 'status', 'show_status', 'charge_type', 'continued', 'effect_time', 'sale_type', 'contain_service', 'dates', 'service_ids', 'reg_info'];
  it.each<[string, { formal: boolean; charge: number; validity: number; sale: number; store: boolean; show_me?: number }, CourseRowName[]]>([
    ['trial, head account', { formal: false, charge: 4, validity: 0, sale: 0, store: false }, ['status', 'dates', 'service_ids', 'reg_info']],
    ['formal per lesson, unlimited', { formal: true, charge: 1, validity: 0, sale: 0, store: false }, ['status', 'charge_type', 'continued', 'sale_type']],
    ['formal per lesson, limited, chosen courses', { formal: true, charge: 1, validity: 1, sale: 1, store: false }, ['status', 'charge_type', 'continued', 'effect_time', 'sale_type', 'contain_service']],
    ['formal per period', { formal: true, charge: 2, validity: 0, sale: 2, store: false }, ['status', 'charge_type', 'effect_time', 'sale_type']],
    ['formal per term, store account with places', { formal: true, charge: 3, validity: 1, sale: 0, store: true, show_me: 1 }, ['places', 'show_status', 'charge_type', 'sale_type']],
    ['formal custom', { formal: true, charge: 4, validity: 1, sale: 0, store: false }, ['status', 'charge_type', 'sale_type', 'dates']],
  ])('%s', (_, c, shown) => {
    const facts = factsOf({
      is_shops: c.store,
      show_me: c.show_me ?? '',
      record: { offline_class_type: c.formal ? 1 : 0, charge_type: c.charge, continued_status: c.validity, sale_type: c.sale },
    });
    expect(ALL.filter((r) => rowShown(r, facts))).toEqual(shown);
  });
});

describe('choices while adding and editing', () => {
  it('a class-type change resets what the other type asked for, packages included, and keeps the rest', async () => {
    const s = await open('/business/pages/course/offline_edit/offline_edit');
    const p = s.page;
    p.onField('goods_name', '书法');
    p.chooseClassType(true);
    p.onField('continued_status', '1');
    p.onField('continued', '30');
    p.setzAttrs([{ sp_name: 'A' }], 'A');
    p.setCourse('11,12', '美术,钢琴');
    p.chooseClassType(false);
    expect(p.data.record).toMatchObject({ goods_name: '书法', offline_class_type: 0, charge_type: 4, continued_status: 0, continued: '', contain_service: '', service_ids: '', reg_info: 0 });
    expect(p.data.specification).toEqual([]);
    expect([p.data.attr_name, p.data.course_name]).toEqual(['请选择规格', '请选择课程']);
  });

  it('another charge type empties the packages, so lessons never travel as days', async () => {
    const s = await open('/business/pages/course/offline_edit/offline_edit');
    s.page.chooseClassType(true);
    s.page.setzAttrs([{ sp_name: 'A', sp_time_quantum: '10' }], 'A');
    s.page.chooseChargeType(2);
    expect(s.page.data.specification).toEqual([]);
    expect(s.page.data.attr_name).toBe('请选择规格');
  });

  it('a loaded course keeps its class, charge and applicable-course choices', async () => {
    const s = await open('/business/pages/course/offline_edit/offline_edit?id=11');
    s.page.chooseClassType(false);
    s.page.chooseChargeType(3);
    s.page.chooseSaleType(1);
    s.page.openCourses();
    await s.settle();
    expect(s.page.data.record).toMatchObject({ offline_class_type: 1, charge_type: 1, sale_type: 0 });
    expect(s.routes.at(-1)).toBe('/business/pages/course/offline_edit/offline_edit');
    expect(s.title).toBe('编辑线下课');
  });
});

describe('"线下课规格"', () => {
  it.each<[string, () => [boolean, number], string, Record<string, string>]>([
    ['a new trial course opens the specification list of set 20 with an empty id', () => [false, 4], '/business/pages/specs/specs_list/specs_list', { type_id: '20', id: '' }],
    ['a formal per-lesson course opens the package editor', () => [true, 1], '/business/pages/course/set_attr/index', { charge_type: '1', is_change_num: '' }],
    ['a formal custom course opens the specification list', () => [true, 4], '/business/pages/specs/specs_list/specs_list', { type_id: '20', id: '' }],
  ])('%s', async (_, how, route, query) => {
    const s = await open('/business/pages/course/offline_edit/offline_edit');
    const [formal, charge] = how();
    if (formal) s.page.chooseClassType(true);
    s.page.chooseChargeType(charge);
    s.page.setzAttrs([{ sp_name: 'A', sp_time_quantum: '1', purchase_price: '1' }], 'A');
    s.page.openSpecs();
    await s.settle();
    const shown = s.host.nav.getCurrentPages().at(-1)!;
    expect([shown.route, shown.options]).toEqual([route, query]);
  });

  it('stores the packages synchronously, before the package editor opens', async () => {
    const s = await open('/business/pages/course/offline_edit/offline_edit');
    s.page.chooseClassType(true);
    const rows = [{ sp_name: 'A', sp_time_quantum: '10', sp_sj: '天', purchase_price: '9', used_number: '', max_number: '' }];
    s.page.setzAttrs(rows, 'A');
    s.page.openSpecs();
    expect(s.host.storage.getSync('specification')).toEqual(rows);
  });
});

describe('saving', () => {
  it('a new course travels in the record order with six package lists, three album lists and "[]"', async () => {
    const s = await open('/business/pages/course/offline_edit/offline_edit');
    const p = s.page;
    p.onField('goods_name', '书法');
    p.setCate('41', '艺术');
    p.onField('shop_price', '880');
    p.save();
    await s.settle();
    const fields = own(s.fieldsOf(s.sentTo('Offline/add_offline')[0]!));
    expect(fields.slice(0, 24).map(([k]) => k)).toEqual(['goods_sn', 'goods_name', 'cat_id', 'img', 'show_img', 'shop_price', 'market_price', 'status', 'offline_class_type', 'charge_type', 'sale_type', 'contain_service', 'continued_status', 'continued', 'effect_time_status', 'effect_time', 'curricula_time', 'end_curricula_time', 'service_ids', 'user_max_bought', 'reg_info', 'is_shipping', 'max_num_people', 'no_attr']);
    expect(Object.fromEntries(fields)).toMatchObject({ offline_class_type: '0', charge_type: '1', effect_time_status: '1', is_shipping: '1', attr_list: '[]' });
    expect(fields.some(([k]) => k === 'show_status' || k === 'id')).toBe(false);
    expect(s.routes.at(-1)).toBe('/business/pages/course/offline_list/offline_list');
  });

  it('a store account sends its show_status and the id, with the price locked unless the course allows it', async () => {
    const s = await open('/business/pages/course/offline_edit/offline_edit?id=11', { admin: STORE, info: { show_status: 1, is_custom: 0, show_me: 1, no_attr: 1, is_change_num: 0 } });
    expect(s.page.data).toMatchObject({ is_shops: true, is_custom: true, show_status: 1 });
    s.page.onShowStatus(false);
    s.page.save();
    await s.settle();
    const body = Object.fromEntries(own(s.fieldsOf(s.sentTo('Offline/edit_offline')[0]!)));
    expect(body).toMatchObject({ id: '11', show_status: '0' });
  });

  it.each([
    ['no name', {}, '请输入线下课名称'],
    ['no category', { goods_name: 'A' }, '请选择课程分类'],
    ['no price', { goods_name: 'A', cat_id: '41' }, '请输入价格'],
  ])('%s stops the save', async (_, fields, toast) => {
    const s = await open('/business/pages/course/offline_edit/offline_edit');
    for (const [k, v] of Object.entries(fields)) s.page.onField(k, v);
    s.page.save();
    await s.settle();
    expect(s.sentTo('Offline/add_offline')).toHaveLength(0);
    expect(s.toasts.at(-1)).toBe(toast);
  });
});
