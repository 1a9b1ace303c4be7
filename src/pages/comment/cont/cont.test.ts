// The review posting on the memory host: the items and their stars, the posting's fields (items
// left untouched send the 5 their stars show, delivery only for goods, deleted photos, nothing
// typed), one posting at a time, an accepted posting that hands back and goes back, and a refused
// one that stays with everything entered.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import { ok } from '../../../platform/host';
import type ReviewPostPage from './cont';

const ROUTE = '/pages/comment/cont/cont';
const LIST = '/userinfo/pages/order/index';
/**
 * The ids are numbers here and come out of readItems as text, '71' and '72'. Item 71 has
 * goods_type 5, which equals GOODS_KIND, so it gets delivery stars; item 72 with 4 does not.
 */
const ITEMS = [
  { id: 71, img: '/g.png', goods_name: '台芒', goods_type: 5, goods_id: 3002 },
  { id: 72, img: '/c.png', goods_name: '美术课', goods_type: 4, goods_id: 4001 },
];

/**
 * The query falls back with ??, so an empty string stays empty and opens the page without an order
 * id. The last settle lets the items reply arrive, because submit does nothing while items is
 * empty.
 */
async function open(o: { query?: string; items?: Replier; post?: Replier } = {}): Promise<Screen<ReviewPostPage>> {
  const s = await openScreen<ReviewPostPage>(ROUTE + (o.query ?? '?order_id=7'), {
    below: LIST,
    replies: { 'Dp/index': o.items ?? { data: { status: 1, data: { list: ITEMS } } }, 'Dp/add_dp': o.post ?? { data: { status: 1, msg: '评价成功' } } },
    // The member and token are set before the page opens, since both requests are sent with
    // needLogin.
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * Runs one whole add: sheet answer, picked file, upload reply. For '/u/1.png' the picker gives
 * 'blob:/u/1.png' and the upload returns '/u/1.png', so the local and uploaded values can be told
 * apart. The picker and upload scripts are overwritten on each call, so await one photo before
 * adding the next.
 */
async function addPhoto(s: Screen<ReviewPostPage>, id: number, url: string): Promise<void> {
  s.host.actionSheetAnswers.push(0);
  s.host.answers.set('media.chooseImage', () => ok([{ path: 'blob:' + url, size: 10, type: 'image/png' }]));
  s.host.uploadScript = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, data: url }) });
  s.page.addImg(ev({ id }));
  await s.settle();
}

const posted = (s: Screen<ReviewPostPage>) => Object.fromEntries(s.fieldsOf(s.sentTo('Dp/add_dp')[0]!));

describe('opening', () => {
  it('asks the items of the order', async () => {
    const s = await open();
    expect(Object.fromEntries(s.fieldsOf(s.sentTo('Dp/index')[0]!)).order_id).toBe('7');
    expect(s.page.data.items.map((i) => i.id)).toEqual(['71', '72']);
  });

  // The third query decodes to '7&x=1', which must count as no order id rather than as 7. onReady
  // returns before super.onReady, so the items are not requested, and the way back runs from the
  // message's callback.
  it.each(['', '?order_id=0', '?order_id=7%26x%3D1'])('"%s" says the order is missing and goes back', async (query) => {
    const s = await open({ query });
    expect(s.modals.at(-1)).toMatchObject({ content: '缺少必要参数（订单ID）', showCancel: false });
    expect(s.sentTo('Dp/index')).toHaveLength(0);
    expect(s.routes.at(-1)).toBe(LIST);
  });

  // The second case has no msg and gets the page's own fallback text. The route stays because this
  // message is given no callback.
  it.each([
    [{ status: 0, msg: '订单完成后才能评价' }, '订单完成后才能评价'],
    [{ status: 0 }, '参数错误'],
  ])('refused items show %s', async (reply, text) => {
    const s = await open({ items: { data: reply } });
    expect(s.modals.at(-1)).toMatchObject({ content: text, showCancel: false });
    expect(s.routes.at(-1)).toBe(ROUTE);
  });
});

describe('the posting', () => {
  // Each act runs on loaded items before submit, and the expected values are the exact JSON
  // strings sent.
  it.each<{ name: string; act: (s: Screen<ReviewPostPage>) => Promise<void>; fields: Record<string, string> }>([
    {
      name: 'nothing touched: full scores, delivery for the goods only, no text and no photos',
      act: async () => {},
      fields: { content: '', dp_group: '{}', scores: '{"71":5,"72":5}', delivery: '{"71":5}', dp_img: '', goods_id: '{"71":"3002","72":"4001"}', order_id: '7' },
    },
    {
      name: 'the third star and two delivery stars, a text for one item',
      // The kind decides which map a tap lands in: 72 gets 3 under scores, 71 gets 2 under
      // delivery, and the goods score of 71 stays at 5.
      act: async (s) => {
        s.page.chooseStar(ev({ id: 72, n: 3 }));
        s.page.chooseStar(ev({ id: 71, n: 2, kind: 'delivery' }));
        s.page.inputText(ev({ id: 71 }, { value: '很甜 & 新鲜' }));
      },
      fields: { content: '{"71":"很甜 & 新鲜"}', dp_group: '{}', scores: '{"71":5,"72":3}', delivery: '{"71":2}', dp_img: '', goods_id: '{"71":"3002","72":"4001"}', order_id: '7' },
    },
    {
      name: 'two photos and the first deleted; photos of another item all deleted',
      // Deleting keeps the item's key. Item 71 loses index 0 and keeps '/u/2.png', while 72 is
      // left with an empty list, so dp_img is still sent as JSON and not as ''.
      act: async (s) => {
        await addPhoto(s, 71, '/u/1.png');
        await addPhoto(s, 71, '/u/2.png');
        await addPhoto(s, 72, '/u/3.png');
        s.page.delImg(ev({ id: 71, index: 0 }));
        s.page.delImg(ev({ id: 72, index: 0 }));
      },
      fields: { content: '', dp_group: '{}', scores: '{"71":5,"72":5}', delivery: '{"71":5}', dp_img: '{"71":["/u/2.png"],"72":[]}', goods_id: '{"71":"3002","72":"4001"}', order_id: '7' },
    },
  ])('$name', async ({ act, fields }) => {
    const s = await open();
    await act(s);
    s.page.submit();
    await s.settle();
    expect(posted(s)).toMatchObject(fields);
  });

  // The 9 is above FULL and item 99 is not in the order, so chooseStar returns before setData both
  // times. Item 72 has no entry at all, which is what postingFields reads as 5.
  it('the lit stars follow the taps, and a star outside 1 to 5 changes nothing', async () => {
    const s = await open();
    s.page.chooseStar(ev({ id: 71, n: 4 }));
    s.page.chooseStar(ev({ id: 71, n: 9 }));
    s.page.chooseStar(ev({ id: 99, n: 1 }));
    expect(s.page.data.stars).toEqual({ '71': 4 });
  });

  it('the shown photo is the picked file, in step with the uploaded address', async () => {
    const s = await open();
    await addPhoto(s, 71, '/u/1.png');
    expect(s.page.data).toMatchObject({ shown: { '71': ['blob:/u/1.png'] }, dp_img: { '71': ['/u/1.png'] } });
  });

  // The second submit comes before settle, while posting is still true from the first, so it
  // returns at once. The spy calls through to the real method, which is why the route can still
  // change; its third argument is the callback, so just the first two are compared.
  it('an accepted posting is sent once, shows its message, then hands back and goes back', async () => {
    const s = await open();
    const handBack = vi.spyOn(s.app, 'QVchangeData');
    s.page.submit();
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Dp/add_dp')).toHaveLength(1);
    expect(s.modals.at(-1)).toMatchObject({ content: '评价成功', showCancel: false });
    expect(handBack.mock.calls[0]!.slice(0, 2)).toEqual([1, '']);
    expect(s.routes.at(-1)).toBe(LIST);
  });

  // Text and stars are entered first to prove that the refused branch resets posting and nothing
  // else, leaving the member able to send again.
  it('a refused posting shows its message and stays with everything entered', async () => {
    const s = await open({ post: { data: { status: 0, msg: '该订单已评价，请勿重复评价' } } });
    const handBack = vi.spyOn(s.app, 'QVchangeData');
    s.page.inputText(ev({ id: 71 }, { value: '好' }));
    s.page.chooseStar(ev({ id: 71, n: 2 }));
    s.page.submit();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '该订单已评价，请勿重复评价', showCancel: false });
    expect(handBack).not.toHaveBeenCalled();
    expect(s.routes.at(-1)).toBe(ROUTE);
    expect(s.page.data).toMatchObject({ content: { '71': '好' }, stars: { '71': 2 }, posting: false });
  });

  // Without a reply, submit's callback resets posting and returns before it builds a message or
  // hands back.
  it('a posting with no reply frees the button and stays', async () => {
    const s = await open({ post: 'network' });
    s.page.submit();
    await s.settle();
    expect(s.page.data.posting).toBe(false);
    expect(s.routes.at(-1)).toBe(ROUTE);
  });
});
