// The article page on the memory host: its load, the picture style, the title from the
// category name, a refused reply in the "提示" modal, and the pull-down.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type { HttpRequest } from '../../../platform/host';
import type ArticlePage from './cont';
import { fitPictures, PICTURE_STYLE } from './cont';

/**
 * The base address only lets URL parse a relative request. Every value comes back as text, which
 * is why the id is expected as '7' although the article holds the number 7.
 */
const q = (req: HttpRequest) => Object.fromEntries(new URL(req.url, 'http://x').searchParams);
/**
 * One picture tag in capitals with src first and one in lower case with alt first, so the page
 * test covers both the case-blind match and a tag whose src is not its first attribute.
 */
const BODY = '<p>开店第一周</p><IMG src="/a.svg"><img alt="x" src="/b.svg">';
const article: Replier = { data: { status: 1, data: { content: { id: 7, title: '注册协议', addtime: '2026-03-01 10:00', content: BODY }, catname: '平台协议' } } };

async function open(replies: Record<string, Replier> = {}): Promise<Screen<ArticlePage>> {
  // A test's own replies are spread last, so one for the same endpoint replaces the accepted
  // article.
  const s = await openScreen<ArticlePage>('/pages/article/cont/cont?id=7', { replies: { 'Article/article_cont': article, ...replies } });
  await s.settle();
  return s;
}

describe('the picture style', () => {
  // The expected tags have two spaces after the style: the replacement ends in one, and the space
  // that followed "<img" is kept.
  const style = `style="${PICTURE_STYLE}"`;
  // The tag name comes out in lower case because the replacement writes it anew, while the rest of
  // the tag, such as SRC, keeps its case.
  it.each([
    ['lower case', '<img src="a">', `<img ${style}  src="a">`],
    ['capitals', '<IMG SRC="a">', `<img ${style}  SRC="a">`],
    ['two pictures', '<p><img src="a"><Img src="b"/></p>', `<p><img ${style}  src="a"><img ${style}  src="b"/></p>`],
    ['no picture', '<p>纯文字</p>', '<p>纯文字</p>'],
    ['an empty body', '', ''],
  ])('%s', (_, html, want) => {
    expect(fitPictures(html)).toBe(want);
  });
});

describe('the article page', () => {
  it('loads its article by id, fits its pictures and takes the category name as title', async () => {
    const s = await open();
    expect(s.sentTo('Article/article_cont').map(q)).toEqual([expect.objectContaining({ id: '7' })]);
    expect(s.page.data.data).toMatchObject({ title: '注册协议', addtime: '2026-03-01 10:00', content: fitPictures(BODY) });
    expect(s.title).toBe('平台协议');
    expect(s.loading.visible).toBe(false);
  });

  it('a refused reply says its text in the "提示" modal and keeps what was shown', async () => {
    const s = await open();
    // Swapped only after the first load, so the pull-down alone meets the refusal and there is a
    // shown article to keep.
    s.replies['Article/article_cont'] = { data: { status: 0, msg: '文章不存在' } };
    s.page.onPullDownRefresh();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ title: '提示', content: '文章不存在' });
    expect(s.page.data.data?.title).toBe('注册协议');
  });

  it('an empty body is shown empty', async () => {
    const s = await open({ 'Article/article_cont': { data: { status: 1, data: { content: { id: 7, title: 't', content: '' }, catname: '' } } } });
    expect(s.page.data.data?.content).toBe('');
  });
});
