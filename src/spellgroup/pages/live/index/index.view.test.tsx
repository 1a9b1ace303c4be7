// @vitest-environment happy-dom
// The live rooms drawn from their data: the list area hidden until the first accepted reply, a
// viewer count only above 0, the city and the default avatar.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import LiveListPage from './index';
import LiveListView from './index.view';

/**
 * Each case draws a page with rooms given directly and reads the result through selectors. Draws
 * with the same page build on each other: data set by an earlier one stays unless a later one
 * replaces it.
 */
const view = viewRoot();
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('the live-room list', () => {
  it('shows the tabs first, then the cards once a reply came', () => {
    const page = new LiveListPage();
    const list = [
      { room_id: 1, name: '烘焙课', status_msg: '直播中', number: 268, city: '苏州', header_img: '', anchor_name: '小麦' },
      { room_id: 2, name: '预告', status_msg: '预告', number: 0, city: '', header_img: '/h.png', anchor_name: '' },
    ];
    view.draw(LiveListView, page, { list, show_list: false });
    expect(texts('[role=tab]')).toEqual(['全部', '正在直播', '直播预告', '往期回放']);
    expect(view.el.querySelectorAll('.live-card')).toHaveLength(0);
    // The rooms are not given again; the cards come from the list of the first draw, now that
    // show_list is true.
    view.draw(LiveListView, page, { show_list: true, is_status: 2 });
    expect(texts('[aria-selected=true]')).toEqual(['直播预告']);
    // Room 2 has 0 viewers and an empty city, so room 1 alone supplies both texts.
    expect(texts('.live-viewers')).toEqual(['268观看']);
    expect(texts('.live-city')).toEqual(['苏州']);
    expect([...view.el.querySelectorAll<HTMLImageElement>('.live-anchor img')].map((i) => i.getAttribute('src'))).toEqual(['/static/images/header_1.jpg', '/h.png']);
    // An empty anchor name still leaves the paragraph with its avatar, hence the empty second
    // text.
    expect(texts('.live-anchor')).toEqual(['小麦', '']);
  });

  it("names a room's cover by the room it opens and keeps the texts it shows in that name", () => {
    const page = new LiveListPage();
    const list = [{ room_id: 1, name: '烘焙课', status_msg: '直播中', number: 268, city: '苏州' }];
    view.draw(LiveListView, page, { list, show_list: true });
    const cover = view.el.querySelector('.live-cover');
    // An aria-label would replace the button's content as its accessible name, and the state,
    // viewers and city would be lost from it.
    expect(cover?.getAttribute('aria-label')).toBeNull();
    expect(cover?.textContent).toBe('进入直播间 烘焙课直播中268观看苏州');
  });
});
