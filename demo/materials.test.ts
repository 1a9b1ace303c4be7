// @vitest-environment node
/// <reference types="node" />
// The material circle in the demo: a saved material is listed by keyword with its pictures and
// linked goods (group-buy fields included), loaded back for the editor, unlinked by goods_id 0,
// and deleted; a save the service cannot take says why.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { createDemoState } from './middleware.ts';
import { MERCHANTS, startMerchantSession } from './model/merchants.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * Runs the console's material endpoints in process, straight from the fixture table, so the
 * middleware's signature and required-field checks play no part. A test gets a fresh state with
 * one signed-in merchant from `world`, and passes the same state to its calls, because saved
 * materials live from one call to the next there. The long test is one chain: the id found by the
 * listing feeds the load, the save and the delete, so its steps cannot be reordered.
 */
const call = (name: string, fields: Record<string, string>, state: DemoState, method = 'POST') =>
  (fixtures[name] as DemoHandler)({ method, controller: '', action: '', query: {}, body: fields, fields, files: {}, headers: {} } as DemoRequest, state) as DemoReply;

function world(user = 'maixiang') {
  const state = createDemoState();
  const admin = startMerchantSession(state, MERCHANTS.find((m) => m.username === user)!);
  // Both values go into a call together, as strings like posted form fields; the pair is what
  // identifies the merchant session.
  return { state, c: { admin_id: String(admin['id']), model_type: String(admin['model_type']) } };
}

describe('demo materials', () => {
  it('adds, lists by keyword, loads, unlinks and deletes a material', () => {
    const { state, c } = world();
    const list = (keyword: string) => call('ShopsAccount/goods_material', { ...c, page: '1', keyword }, state, 'GET');
    // The bold tag splits the phrase and the title is empty, so the search for 周末特惠 below can
    // match neither the raw HTML nor the title.
    expect(call('ShopsAccount/add_material', { ...c, title: '', content: '<p>周末<b>特惠</b></p>', type: '0', status: '1', 'img[0]': '/a.png', 'img[1]': '/b.png', goods_id: '1' }, state)).toMatchObject({ status: 1 });
    const rows = list('周末特惠').data as Array<Record<string, any>>;
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ type: 0, content: '<p>周末<b>特惠</b></p>', yuan_content: '周末特惠', imgs: ['/a.png', '/b.png'], goods_id: 1, goods_info: { shop_id: 101, pt_id: 21, pt_price: '9.90', is_ptdue: 0 } });
    const id = String(rows[0]!.id);
    const loaded = call('ShopsAccount/edit_material', { ...c, id }, state, 'GET').data as Record<string, any>;
    expect(loaded).toMatchObject({ info: { id: Number(id), goods_id: '1' }, imgs: [{ show_img: '/a.png' }, { show_img: '/b.png' }], goods_info: { id: 1 } });
    // `loaded.info` carries goods_id '1', so the '0' must come after the spread to win. Sending
    // one picture also replaces the earlier two.
    expect(call('ShopsAccount/edit_material', { ...c, ...loaded.info, 'img[0]': '/a.png', goods_id: '0', id, is_post: '1' }, state)).toMatchObject({ status: 1 });
    expect((list('周末特惠').data as Array<Record<string, any>>)[0]).toMatchObject({ goods_id: 0, imgs: ['/a.png'] });
    // A separate check is needed because `toMatchObject` ignores extra keys and would let a
    // leftover `goods_info` pass.
    expect((list('周末特惠').data as Array<Record<string, any>>)[0]!.goods_info).toBeUndefined();
    expect(call('ShopsAccount/del_material', { ...c, id }, state, 'GET')).toMatchObject({ status: 1 });
    expect(list('周末特惠')).toMatchObject({ status: 2 });
    expect(call('ShopsAccount/del_material', { ...c, id }, state, 'GET')).toMatchObject({ status: 2, msg: '素材不存在' });
  });

  it.each([
    ['no text', { content: '', type: '0', 'img[0]': '/a.png' }, '请输入素材内容'],
    ['pictures without one', { content: '<p>x</p>', type: '0' }, '请上传图片'],
    ['a video without one', { content: '<p>x</p>', type: '1', 'img[0]': '/a.png' }, '请上传视频'],
    ['goods of another business', { content: '<p>x</p>', type: '0', 'img[0]': '/a.png', goods_id: '99999' }, '关联商品不存在'],
  ])('refuses %s', (_name, body, msg) => {
    const { state, c } = world();
    expect(call('ShopsAccount/add_material', { ...c, ...body }, state)).toEqual({ status: 0, msg });
  });

  it('answers the sign-in refusal without a console session', () => {
    const { state } = world();
    // The state does hold a session here; the refusal comes from leaving `c` out of the fields.
    expect(call('ShopsAccount/goods_material', { page: '1' }, state, 'GET')).toMatchObject({ status: 3, code: 'adminReLogins' });
  });
});
