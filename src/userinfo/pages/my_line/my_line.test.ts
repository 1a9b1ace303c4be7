// My courses: the tabs (the current one sends nothing, the other empties the list first), the
// card taps by tab, and the offline buttons' routes.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type MyCoursesPage from './my_line';

/**
 * Opens the course screen with a reply chosen by the posted `type`: '2' gets the offline course,
 * anything else the online one. The tests tap tabs, cards and buttons through `ev`, then look at
 * the requests, the current store and the routes. The ids within a row all differ, so a mixed-up
 * field shows in the result.
 */
const MEMBER = { id: 7, nickname: '小林', header_img: '/a.png', mobile: '13800000001' };
const ONLINE = [{ id: 3, order_goods_id: 503, goods_id: 16, shop_id: 104, course_content_id: 302, goods_name: '口才课' }];
const OFFLINE = [{ id: 1, order_goods_id: 501, goods_id: 11, shop_id: 103, goods_name: '美术课' }];

async function open() {
  const s = await openScreen<MyCoursesPage>('/userinfo/pages/my_line/my_line', {
    replies: { 'Member/my_kecheng': (req) => ({ data: { status: 1, list: new URLSearchParams(req.body ?? '').get('type') === '2' ? OFFLINE : ONLINE } }) },
    setup: ({ app }) => {
      app.userInfo = MEMBER;
    },
  });
  await s.settle();
  return s;
}

const types = (s: Awaited<ReturnType<typeof open>>) => s.sentTo('Member/my_kecheng').map((r) => new URLSearchParams(r.body ?? '').get('type'));

describe('my courses', () => {
  it('switches tabs from page 1, the list emptied before the reply; the current tab sends nothing', async () => {
    const s = await open();
    // Type 1 is the tab already in use, so this tap returns early; the only '1' in `types` comes
    // from opening.
    s.page.tab(ev({ type: 1 }));
    s.page.tab(ev({ type: 2 }));
    // Read before settling: the tab empties the list at once, without waiting for the reply.
    expect(s.page.data.list).toEqual([]);
    await s.settle();
    expect(types(s)).toEqual(['1', '2']);
    expect(s.page.data.list).toEqual(OFFLINE);
  });

  it('an online card makes its store current and opens its content', async () => {
    const s = await open();
    s.page.open(ev({ index: 0 }));
    await s.settle();
    expect(s.app.QVshopid).toBe(104);
    expect(s.routes.at(-1)).toBe('/pages/takeout/cont/cont');
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ id: '16', neirong_id: '302' });
  });

  it('an offline card makes its store current and opens nothing; its buttons open their screens', async () => {
    const s = await open();
    s.page.tab(ev({ type: 2 }));
    await s.settle();
    s.page.open(ev({ index: 0 }));
    await s.settle();
    expect(s.app.QVshopid).toBe(103);
    // The list still ends with the course screen itself: the offline tap set the store and opened
    // nothing.
    expect(s.routes).toEqual(['/pages/index/index', '/userinfo/pages/my_line/my_line']);
    s.page.offline(ev({ index: 0 }), 'appoint');
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/appoint_list/appoint_list');
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ id: '1', order_goods_id: '501' });
  });
});
