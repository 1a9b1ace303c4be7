// The staff editor: the check order, the load (the stored account replaces the form, its
// passwords are not taken), the wire of a save, where the passwords go after each answer, and
// "redirect_edit" moving to the named account's editor by kind.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ok } from '../../../platform/host';
import type StaffEditorPage from './add_promoter';
import { firstProblem, type StaffRecord } from './add_promoter';

/**
 * `editor` stores this as the signed-in admin. The screen asks for its options only with such a
 * session, as the case without one shows further down.
 */
const ADMIN = { id: '1', model_type: 'm', is_admin_type: 'business', shop_id: '' };
const EDITOR = '/business/pages/add_promoter/add_promoter';
const LIST = '/business/pages/staff_list/staff_list';
const HOME = '/pages/index/index';
const ADDED = ['QVsiteid', 'appid', 'extappid', 'morecode', 'admin_id', 'model_type', 'system_type'];
/**
 * `type_list` is an object keyed by type id and written with 2 first. JavaScript lists
 * integer-like keys in ascending order, so the types are expected as 1, then 2. `shops_list` is an
 * array, where a picked index 1 means store 105.
 */
const OPTIONS = { status: 1, data: { daogou_kai: 1, daogou_tishi: '请输入微信号', type_list: { 2: '高级推广员', 1: '初级推广员' }, shops_list: [{ id: 101, name: '观前店' }, { id: 105, name: '石路店' }] } };
/**
 * `extra` stands for a field the editor does not know, and must come back unchanged in the save.
 */
const STORED = { name: '王晓梅', mobile: '13911011001', fxy_type: 1, shop_id: 101, shop_name: '观前店', weixin: 'wx1', description: '', status: 1, type: 0, id: 7, extra: 'kept' };
/**
 * A distinctive text with no character that JSON escapes, so a plain search of the serialised
 * storage writes and logs would find it.
 */
const PASS = 'Secret#9876';

async function editor(url: string, replies: Record<string, Replier> = {}) {
  // Collects each later storage write as a key and value pair, from both the synchronous and the
  // asynchronous call.
  const stored: unknown[] = [];
  const s = await openScreen<StaffEditorPage>(url, {
    below: LIST,
    replies: { 'ShopsAccount/get_options': { data: OPTIONS }, ...replies },
    setup: ({ host }) => {
      host.storage.setSync('admin_info', ADMIN);
      // The originals are bound before they are replaced, or the wrappers would call themselves.
      // The admin record is stored earlier, so it is not among the collected writes.
      const setSync = host.storage.setSync.bind(host.storage);
      const set = host.storage.set.bind(host.storage);
      host.storage.setSync = (k, v) => (stored.push([k, v]), setSync(k, v));
      host.storage.set = (k, v) => (stored.push([k, v]), set(k, v));
    },
  });
  await s.settle();
  const sent = () => s.fieldsOf(s.sentTo('ShopsAccount/add_promoter').at(-1)!).filter(([k]) => !ADDED.includes(k));
  // Goes through `onField`, as typing does. The cast only satisfies the type checker; the keys
  // passed are any of the four named above.
  const fill = (fields: Partial<Record<'name' | 'mobile' | 'password' | 'repassword', string>>) => {
    for (const [k, v] of Object.entries(fields)) s.page.onField(k as 'name', v);
  };
  return Object.assign(s, { stored, sent, fill });
}

// Puts the console methods back after a test that spied on them.
afterEach(() => vi.restoreAllMocks());

describe('staff editor checks', () => {
  // Passes every check as it stands. Each row lays its patch over it, so only the patched fields
  // can cause the message.
  const full: StaffRecord = { name: '李子豪', mobile: '13700000001', fxy_type: 1, shop_id: 101, password: 'abc123', repassword: 'abc123' };
  // The columns are name, patch, account type (0 promoter, 1 shopping guide), editing, and
  // expected message, where an empty text means no problem. Rows with several gaps pin the order:
  // with mobile and name both missing, the mobile is reported. An empty repetition beside a filled
  // password gives '请输入确认密码' when adding, but counts as a mismatch when editing.
  it.each<[string, Partial<StaffRecord>, 0 | 1, boolean, string]>([
    ['everything empty stops at the mobile first', { mobile: '', name: '', fxy_type: '', shop_id: '', password: '', repassword: '' }, 0, false, '请输入手机号'],
    ['a mobile of blanks', { mobile: '   ', name: '' }, 0, false, '请输入手机号'],
    ['then the name', { name: '', fxy_type: '' }, 0, false, '请输入员工名称'],
    ['then a promoter type', { fxy_type: '', shop_id: '' }, 0, false, '请选择推广员类型'],
    ['a promoter type 0 is none', { fxy_type: 0 }, 0, false, '请选择推广员类型'],
    ['a shopping guide has no type', { fxy_type: '', shop_id: '' }, 1, false, '请选择门店'],
    ['a store with id 0 is none', { shop_id: 0 }, 0, false, '请选择门店'],
    ['adding needs a password', { password: '', repassword: '' }, 0, false, '请输入密码'],
    ['and its repetition', { repassword: '' }, 1, false, '请输入确认密码'],
    ['which must match', { repassword: 'abc124' }, 0, false, '两次输入的密码不一致'],
    ['editing with an empty pair passes', { password: '', repassword: '' }, 0, true, ''],
    ['editing with a filled pair compares it', { password: 'abc123', repassword: '' }, 1, true, '两次输入的密码不一致'],
    ['editing with a matching pair passes', {}, 0, true, ''],
    ['a complete new account passes', {}, 1, false, ''],
  ])('%s', (_name, patch, type, editing, expected) => {
    expect(firstProblem({ ...full, ...patch }, type, editing)).toBe(expected);
  });

  it('a failed check toasts for 1000 ms without icon and sends nothing', async () => {
    const s = await editor(`${EDITOR}?title=推广员添加`);
    // Mobile and name are filled so that the check gets as far as the missing promoter type.
    s.fill({ mobile: '13700000001', name: '李子豪' });
    s.page.submit();
    await s.settle();
    expect(s.host.record.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['请选择推广员类型', 1000, 'none']]);
    expect(s.sentTo('ShopsAccount/add_promoter')).toHaveLength(0);
  });
});

describe('staff editor load and save', () => {
  it('editing loads the stored account whole but leaves the password entries empty, and saves it with its id', async () => {
    // The reply carries passwords on purpose; the form must hold empty ones instead, and the save
    // below must send them empty.
    const s = await editor(`${EDITOR}?is_edit=1&title=推广员编辑&id=7`, {
      'ShopsAccount/get_options': { data: { ...OPTIONS, data: { ...OPTIONS.data, info: { ...STORED, password: 'leaked1', repassword: 'leaked1' } } } },
      'ShopsAccount/add_promoter': { data: { status: 1 } },
    });
    expect(s.title).toBe('推广员编辑');
    expect(s.fieldsOf(s.sentTo('ShopsAccount/get_options')[0]!).filter(([k]) => !ADDED.includes(k))).toEqual([['id', '7']]);
    expect(s.page.data.record).toMatchObject({ name: '王晓梅', extra: 'kept', password: '', repassword: '' });
    // `is_edit` belongs to the address, not to the account, so it must not slip into the record
    // that a save sends.
    expect(s.page.data.record.is_edit).toBeUndefined();
    expect([s.page.data.shopName, s.page.data.types.map((t) => t.name)]).toEqual(['观前店', ['初级推广员', '高级推广员']]);
    s.page.submit();
    await s.settle();
    expect(s.sent()).toEqual([
      ['name', '王晓梅'],
      ['mobile', '13911011001'],
      ['fxy_type', '1'],
      ['shop_id', '101'],
      ['shop_name', '观前店'],
      ['weixin', 'wx1'],
      ['description', ''],
      ['status', '1'],
      ['type', '0'],
      ['id', '7'],
      ['extra', 'kept'],
      ['password', ''],
      ['repassword', ''],
    ]);
    // The clock was not advanced, so an accepted save goes back to the list without a timed wait,
    // unlike the redirect further down.
    expect(s.routes).toEqual([HOME, LIST]);
  });

  it('adding a shopping guide sends type 1 with what was picked and typed; no options without a session', async () => {
    const s = await editor(`${EDITOR}?type=1&title=导购员添加`, { 'ShopsAccount/add_promoter': { data: { status: 1 } } });
    // The picker answers with the positions chosen, so 1 is the second store, whose id 105 is
    // expected in the save.
    s.host.answers.set('multiPicker.open', () => ok([1]));
    s.fill({ name: '新导购', mobile: '13700000002', password: PASS, repassword: PASS });
    await s.page.pickShop();
    s.page.submit();
    await s.settle();
    // `status` was not set by this test, so the '1' comes from the new form's own default.
    expect(Object.fromEntries(s.sent())).toMatchObject({ type: '1', shop_id: '105', mobile: '13700000002', password: PASS, status: '1' });
    expect(s.fieldsOf(s.sentTo('ShopsAccount/add_promoter')[0]!).some(([k]) => k === 'id')).toBe(false);

    // Opened without the `editor` helper, because that one always stores an admin.
    const none = await openScreen<StaffEditorPage>(EDITOR, { below: LIST, replies: { 'ShopsAccount/get_options': { data: OPTIONS } } });
    await none.settle();
    expect(none.sentTo('ShopsAccount/get_options')).toHaveLength(0);
  });

  it('passwords go nowhere but the save: never stored or logged, emptied after every answer of the save, a refusal too', async () => {
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m));
    // The replier reads this variable at each request, so one open screen can get a refusal,
    // another refusal and then an acceptance.
    let reply: Record<string, unknown> = { status: 0, msg: '手机号格式不正确' };
    const s = await editor(`${EDITOR}?title=推广员添加`, { 'ShopsAccount/add_promoter': () => ({ data: reply }) });
    // The seven-digit mobile passes the screen's own check, which only rejects an empty or blank
    // one, so the refusal comes from the service.
    s.fill({ name: '李子豪', mobile: '1370000', password: PASS, repassword: PASS });
    s.page.pickType('1');
    s.host.answers.set('multiPicker.open', () => ok([0]));
    await s.page.pickShop();
    const secrets = () => [s.page.data.record.password, s.page.data.record.repassword];
    s.page.submit();
    await s.settle();
    expect([s.toasts.at(-1), secrets()]).toEqual(['手机号格式不正确', ['', '']]);
    // Both entries have to be typed again: the refusal emptied them, and adding with an empty
    // password would stop at the check without sending.
    s.fill({ password: PASS, repassword: PASS });
    reply = { status: 0, msg: '两次输入的密码不一致' };
    s.page.submit();
    await s.settle();
    expect(secrets()).toEqual(['', '']);
    s.fill({ password: PASS, repassword: PASS });
    reply = { status: 1 };
    s.page.submit();
    await s.settle();
    expect(secrets()).toEqual(['', '']);
    expect(s.routes).toEqual([HOME, LIST]);
    // Checked at the end, so the search covers all three saves of this screen.
    expect(JSON.stringify(s.stored)).not.toContain(PASS);
    expect(JSON.stringify([...s.host.logs, ...logged.flatMap((spy) => spy.mock.calls)])).not.toContain(PASS);
  });

  // `onUnload` is called directly and the same page object is read afterwards, so the emptied
  // record can still be seen.
  it('leaving the screen empties the passwords', async () => {
    const s = await editor(`${EDITOR}?title=推广员添加`);
    s.fill({ password: PASS, repassword: PASS });
    s.page.onUnload();
    expect([s.page.data.record.password, s.page.data.record.repassword]).toEqual(['', '']);
  });
});

describe('"redirect_edit"', () => {
  it.each<[string, string, string]>([
    ['a promoter', `${EDITOR}?title=推广员添加`, `${EDITOR}?is_edit=1&title=推广员编辑&id=1100001`],
    ['a shopping guide', `${EDITOR}?type=1&title=导购员添加`, `${EDITOR}?type=1&is_edit=1&title=导购员编辑&id=1100001`],
  ])('for %s toasts the text at once and replaces the screen by the named account editor 1500 ms later', async (_kind, url, target) => {
    const s = await editor(url, { 'ShopsAccount/add_promoter': { data: { status: 0, code_type: 'redirect_edit', msg: '该手机号已存在', id: 1100001 } } });
    // The whole record is set in one go, which skips the type and store pickers and still passes
    // the checks.
    s.page.setData({ record: { name: '王晓梅', mobile: '13911011001', fxy_type: 1, shop_id: 101, password: PASS, repassword: PASS } });
    s.page.submit();
    await s.settle();
    expect(s.host.record.toasts.map((t) => [t.title, t.duration, t.icon])).toEqual([['该手机号已存在', 1500, 'none']]);
    expect([s.page.data.record.password, s.page.data.record.repassword]).toEqual(['', '']);
    await s.clock.advance(1499);
    expect(s.routes).toEqual([HOME, LIST, EDITOR]);
    await s.clock.advance(1);
    await s.settle();
    // The routes look the same as before the redirect because one editor replaced another at the
    // same depth. Only the page object and the address below tell the two apart.
    expect(s.routes).toEqual([HOME, LIST, EDITOR]);
    const top = s.host.stack.top()!;
    expect(top.page).not.toBe(s.page);
    // The title is encoded in the address, so it is decoded before it is compared with the
    // readable target.
    expect(decodeURIComponent(top.url)).toBe(target);
  });

  it('goes nowhere once the screen was left before the wait ended', async () => {
    const s = await editor(`${EDITOR}?title=推广员添加`, { 'ShopsAccount/add_promoter': { data: { status: 0, code_type: 'redirect_edit', msg: '该手机号已存在', id: 9 } } });
    s.page.setData({ record: { name: '王晓梅', mobile: '13911011001', fxy_type: 1, shop_id: 101, password: PASS, repassword: PASS } });
    s.page.submit();
    await s.settle();
    s.app.QVnavigateBack();
    await s.settle();
    // Passes the 1500 ms wait with room to spare. A redirect that still fired would replace the
    // list, now on top, with an editor.
    await s.clock.advance(2000);
    await s.settle();
    expect(s.routes).toEqual([HOME, LIST]);
  });
});
