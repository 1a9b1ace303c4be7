// @vitest-environment happy-dom
// The personal card's view: the header's defaults, the owner's controls, the moments list and
// its fold toggle, the pictures' preview and the live records' labels.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import CardPage, { readMomentRow, type CardData } from './index';
import CardView from './index.view';

const view = viewRoot();
/**
 * `r` is spread last, so a test can override the defaults, such as `status: 0` for a hidden row.
 */
const moment = (r: Record<string, unknown>) => readMomentRow({ status: 1, type: 0, day: '27', month: '12', content: '<p>x</p>', ...r });

/**
 * The spread is shallow: a test that passes its own `user` replaces the default one whole, `uid`
 * included. The page is returned so that a test can swap its methods after drawing.
 */
function draw(data: Partial<CardData>): CardPage {
  const page = new CardPage();
  view.draw(CardView, page, { user: { name: '林晓', uid: 9001 }, ...data });
  return page;
}
const buttons = () => [...view.el.querySelectorAll('button')].map((b) => b.textContent?.trim());

describe('the header', () => {
  it('shows "0人看过" without views and the lazy introduction without a tip', () => {
    draw({});
    expect(view.el.querySelector('.hp-seen')?.textContent).toBe('0人看过');
    expect(view.el.querySelector('.hp-tip')?.textContent).toBe('这家伙很懒，什么都没填');
    expect(buttons()).toContain('+ 关注');
  });

  it('shows the views, the role and a follow', () => {
    draw({ user: { name: '林晓', role: '推广员', see_num: 12, gz_type: 1, tip: '你好' } });
    expect(view.el.querySelector('.hp-seen')?.textContent).toBe('12人看过');
    expect(view.el.querySelector('.hp-role')?.textContent).toBe('推广员');
    expect(buttons()).toContain('已关注');
  });

  it('offers "查看地址" only with an address', () => {
    draw({});
    expect(buttons()).not.toContain('查看地址');
    draw({ user: { name: '林晓', address: '观前街' } });
    expect(view.el.textContent).toContain('查看地址');
  });
});

describe('the moments tab', () => {
  // Covers one row of each sort: own (uid 15), another member's, hidden (`status` 0) and a live
  // record (`type` 1).
  const rows = [moment({ id: 1, uid: 15, is_longText: 1 }), moment({ id: 2, uid: 9002 }), moment({ id: 3, uid: 15, status: 0 }), readMomentRow({ id: 4, status: 1, type: 1, zb_status: 1, content: '直播', img_url: ['/l.png'] })];
  // Set again on the finished row, so the fold toggle is drawn whatever `readMomentRow` makes of
  // the field.
  rows[0]!.is_longText = 1;

  it('lists the shown rows; the owner edits only own moments and may publish', () => {
    draw({ currentTabTest: 1, is_showdt: 1, dt_list: rows, param: { uid: 15 }, user_info: { id: 15 } });
    // Four rows less the hidden one; the live record carries `hp-dt` too.
    expect(view.el.querySelectorAll('.hp-dt')).toHaveLength(3);
    // Two buttons, edit and delete, on row 1 alone: row 2 has another uid and live records draw no
    // such buttons.
    expect(view.el.querySelectorAll('.hp-op')).toHaveLength(2);
    expect(view.el.querySelector('.hp-fold')?.textContent).toBe('收起');
    expect(view.el.querySelector('.hp-state-on')?.textContent).toBe('直播中');
    expect(buttons()).toContain('发布动态');
  });

  it('a viewer sees no owner controls; a reply without moments hides the list only', () => {
    // Row 1 still has the reader's uid 15, but the card is 9001's, so a matching row uid alone
    // must not bring up the controls.
    draw({ currentTabTest: 1, is_showdt: 1, dt_list: rows, param: { uid: 9001 }, user_info: { id: 15 } });
    expect(view.el.querySelectorAll('.hp-op')).toHaveLength(0);
    expect(buttons()).not.toContain('发布动态');
    // `is_showdt` 0 empties the list, while the publish button hangs on ownership alone and stays.
    draw({ currentTabTest: 1, is_showdt: 0, dt_list: rows, param: { uid: 15 }, user_info: { id: 15 } });
    expect(view.el.querySelectorAll('.hp-dt')).toHaveLength(0);
    expect(buttons()).toContain('发布动态');
  });

  it('shows one picture whole and several as tiles, each previewing all from the first', () => {
    const page = draw({ currentTabTest: 1, is_showdt: 1, dt_list: [moment({ id: 1, img_url: ['/a.png'] }), moment({ id: 2, img_url: ['/1.png', '/2.png', '/3.png'] })] });
    const [one, many] = [...view.el.querySelectorAll('.hp-pics')];
    expect(one!.classList.contains('hp-pics-one')).toBe(true);
    expect(many!.classList.contains('hp-pics-one')).toBe(false);
    const previews: unknown[] = [];
    // Swapping the method after drawing works because the click handler looks up `page.preview`
    // when it runs.
    page.preview = (m) => void previews.push(m.img_url);
    // The third tile is clicked to show that the handler passes the whole moment and not the
    // picture's position.
    (many!.querySelectorAll('.hp-pic')[2] as HTMLElement).click();
    expect(previews).toEqual([['/1.png', '/2.png', '/3.png']]);
  });
});
