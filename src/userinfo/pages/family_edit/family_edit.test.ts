// The family screens: a new account's form shows at once and saves with an empty id, a saved one
// shows once its details have come, "保存" sends once at a time, and the list deletes on the word.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type FamilyListPage from '../family/family';
import type FamilyFormPage from './family_edit';

const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };

/**
 * Opens the form on top of the family list, with a member already set, and lets the first requests
 * finish. The page below is where a successful save must return to.
 */
async function open(url: string, replies: Record<string, Replier>) {
  const s = await openScreen<FamilyFormPage>(url, {
    below: '/userinfo/pages/family/family',
    replies,
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  await s.settle();
  return s;
}

describe('family form', () => {
  it('a new account shows at once and saves with an empty id, once at a time', async () => {
    // The save's reply stays pending until this function is called, which keeps the first save in
    // flight while the second one is tried.
    let answer: (v: unknown) => void = () => {};
    const s = await open('/userinfo/pages/family_edit/family_edit?title=家庭账号添加', { 'Member/family_edit': () => new Promise((r) => (answer = r as (v: unknown) => void)) });
    expect(s.title).toBe('家庭账号添加');
    expect(s.page.data.page_is_show).toBe(true);
    // Without an id in the address onLoad shows the form and returns before it asks for any
    // details.
    expect(s.sentTo('Member/family_info')).toHaveLength(0);
    s.page.input(ev({ field: 'name' }, { value: '爸爸' }));
    s.page.input(ev({ field: 'mobile' }, { value: '13900000000' }));
    s.page.save();
    s.page.save();
    await s.settle();
    // The second save came before the first had its reply, so the OneAtATime guard let only one
    // request out.
    expect(s.sentTo('Member/family_edit')).toHaveLength(1);
    // The id is still '' because onLoad fills param.id only when the address carries one.
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Member/family_edit')[0]!))).toMatchObject({ id: '', name: '爸爸', mobile: '13900000000' });
    answer({ data: { status: 1 } });
    await s.settle();
    // An accepted save goes back one page, which is the list given as the page below.
    expect(s.routes.at(-1)).toBe('/userinfo/pages/family/family');
  });

  // Each row gives the reply to family_info, whether the form is then shown, and the name it
  // holds. After a refusal the name is still '' because onLoad returns before it touches param.
  it.each<[string, Replier, boolean, string]>([
    ['shows a saved account once its details have come', { data: { status: 1, info: { name: '妈妈', mobile: '13800002222' } } }, true, '妈妈'],
    ['stays hidden after a refusal, with its toast', { data: { status: 0, msg: '家庭账号不存在' } }, false, ''],
  ])('%s', async (_, info, shown, name) => {
    const s = await open('/userinfo/pages/family_edit/family_edit?title=家庭账号编辑&id=3', { 'Member/family_info': info });
    // The details are asked for with GET, so the id is read from the query string of the request's
    // address.
    expect(new URLSearchParams(s.sentTo('Member/family_info')[0]!.url.split('?')[1]).get('id')).toBe('3');
    expect(s.page.data.page_is_show).toBe(shown);
    expect(s.page.data.param.name).toBe(name);
    if (!shown) expect(s.toasts).toContain('家庭账号不存在');
  });
});

describe('family list', () => {
  it('deletes an account after the member\'s word with its own text, then reloads', async () => {
    const s = await openScreen<FamilyListPage>('/userinfo/pages/family/family', {
      replies: { 'Member/family_list': { data: { status: 1, list: [{ id: 3, name: '妈妈', mobile: '13800002222' }] } }, 'Member/family_del': { data: { status: 1 } } },
      setup: ({ app }) => {
        app.userInfo = MEMBER;
      },
    });
    await s.settle();
    s.page.remove(ev({ index: 0 }));
    await s.settle();
    // The content is the deleteText that FamilyListPage sets for the shared list page.
    expect(s.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '是否确认删除当前家庭账号', showCancel: true });
    expect(new URLSearchParams(s.sentTo('Member/family_del')[0]!.url.split('?')[1]).get('id')).toBe('3');
    // One request from opening the list and one from the reload after the delete.
    expect(s.sentTo('Member/family_list')).toHaveLength(2);
  });
});
