// @vitest-environment happy-dom
// The card panel drawn from its data: the goods count in brackets also at 0, the followers' count
// only above 0, and the card's texts only when set.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../../tests/unit/view_root';
import CardPanelPage from './balance';
import CardPanelView from './balance.view';

const view = viewRoot();
/**
 * Reads the document at the time of the call, so it must follow the draw it is meant to check.
 */
const texts = (sel: string) => [...view.el.querySelectorAll(sel)].map((e) => e.textContent?.trim());

describe('the card panel', () => {
  it('counts the goods in brackets at 0 too, and the followers only above 0', () => {
    const page = new CardPanelPage();
    view.draw(CardPanelView, page, { info: { goods_num: 0, fans: 0 } });
    // The goods label has a space before its bracket and the followers label has none; the exact
    // texts pin both.
    expect(texts('.cpanel-block-head b')).toEqual(['推荐商品 (0)', '关注我的']);
    view.draw(CardPanelView, page, { info: { goods_num: 3, fans: 23 }, home_info: { real_name: '林', role: '', tip: '简介' } });
    expect(texts('.cpanel-block-head b')).toEqual(['推荐商品 (3)', '关注我的(23)']);
    // The empty role leaves no element behind, so the name and the introduction are the sole
    // children.
    expect(texts('.cpanel-who > *')).toEqual(['林', '简介']);
  });

  it('names the card button by what it opens, with and without the card texts', () => {
    const page = new CardPanelPage();
    // Three stages of a card: no texts supplied, all of them empty, and a name with a role. The
    // label must be present in each, as it does not depend on the data.
    const cards = [{}, { home_info: { real_name: '', role: '', tip: '' } }, { home_info: { real_name: '林', role: '店长', tip: '' } }];
    for (const card of cards) {
      view.draw(CardPanelView, page, { info: { goods_num: 0, fans: 0 }, ...card });
      expect(view.el.querySelector('.cpanel-card')?.textContent).toContain('资料设置');
    }
  });
});
