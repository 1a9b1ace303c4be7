// The help centre on the memory host: the answers loaded without a member and their pictures
// fitted, the phone shortcut with and without a number, the accordion, and a pull-down that keeps
// the open answer while its place still holds one.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ok } from '../../../platform/host';
import type HelpPage from './index';

/**
 * The first answer has a capitalised `Img` tag for the picture fitting to handle, and the second
 * has no answer at all. Three articles are needed so that position 2 exists and is lost when the
 * list is cut to two.
 */
const ARTICLES = [
  { title: '如何退款？', content: '<p>联系门店</p><Img src="/a.png">' },
  { title: '如何开票？', content: '' },
  { title: '配送范围？', content: '<p>5公里</p>' },
];

/**
 * The phone and the articles sit at the top level of the reply, beside `status`, because `load`
 * reads them there and not under `data`.
 */
async function open(reply: Replier = { data: { status: 1, cums_phone: '400-820-0000', article_list: ARTICLES } }): Promise<Screen<HelpPage>> {
  // No member is set up, so the tests also show that the questions load for a visitor.
  const s = await openScreen<HelpPage>('/userinfo/pages/bangzhu/index', { below: '/pages/userinfo/index/index', replies: { 'Member/help_list': reply } });
  await s.settle();
  return s;
}

describe('the help centre', () => {
  it('loads without a member, with the loading indicator, and fits the pictures of the answers', async () => {
    const s = await open();
    expect(s.sentTo('Member/help_list')).toHaveLength(1);
    expect(s.loading.shown).toBe(1);
    // Only the picture tag changes: it comes out in lower case with a style that limits its width.
    // The plain answer and the empty one pass through unaltered.
    expect(s.page.data.article_list.map((a) => a.content)).toEqual(['<p>联系门店</p><img style="max-width:100%;height:auto" src="/a.png">', '', '<p>5公里</p>']);
  });

  // The last two columns are the expected dialog texts and the expected dialled numbers. In each
  // case one of them is empty, since `call` either dials or explains.
  it.each([
    ['a number', '400-820-0000', [], ['400-820-0000']],
    ['no number', '', ['暂无联系方式'], []],
  ])('"联系电话" with %s', async (_name, phone, modals, calls) => {
    const s = await open({ data: { status: 1, cums_phone: phone, article_list: [] } });
    const called: unknown[] = [];
    // The comma expression records the number first and then returns a successful answer to the
    // host call.
    s.host.answers.set('phone.call', (n: unknown) => (called.push(n), ok(undefined)));
    s.page.call();
    await s.settle();
    expect(s.modals.map((m) => m.content)).toEqual(modals);
    expect(called).toEqual(calls);
  });

  it('a question opens, closes again, and a second one closes the first', async () => {
    const s = await open();
    // A function rather than a stored value, so each check reads the position as it is after the
    // latest `toggle`.
    const open_ = () => s.page.data.open;
    s.page.toggle(0);
    expect(open_()).toBe(0);
    s.page.toggle(0);
    expect(open_()).toBe(-1);
    // From all closed (-1) the first call opens 0 and the next replaces it with 2, with no closing
    // step between them.
    s.page.toggle(0);
    s.page.toggle(2);
    expect(open_()).toBe(2);
  });

  it.each([
    ['its place still holds an article', ARTICLES, 2],
    ['the list got shorter', ARTICLES.slice(0, 2), -1],
  ])('a pull-down keeps the open answer while %s', async (_name, after, open) => {
    // The table's `open` column, the expected position, hides the `open` helper inside this
    // callback, so the screen is opened through `open_`.
    const s = await open_(ARTICLES);
    s.page.toggle(2);
    // Swapped after the first load, so only the pull-down sees the new list. With three articles 2
    // < 3 keeps position 2; with two, 2 < 2 fails and the position becomes -1.
    s.replies['Member/help_list'] = { data: { status: 1, article_list: after } };
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.page.data.open).toBe(open);
  });

  it('a refusal is toasted and "投诉/建议" opens the complaints', async () => {
    // Status 0 takes the refusal branch of `load`, which toasts the message and leaves the list
    // empty. The complaint shortcut does not depend on that load.
    const s = await open({ data: { status: 0, msg: '维护中' } });
    expect(s.toasts).toEqual(['维护中']);
    s.page.complain();
    await s.settle();
    expect(s.routes.at(-1)).toBe('/userinfo/pages/complaint/index');
  });
});

/**
 * A function declaration is hoisted, so the tests above can call it although it stands below them.
 */
function open_(articles: typeof ARTICLES) {
  return open({ data: { status: 1, cums_phone: '1', article_list: articles } });
}
