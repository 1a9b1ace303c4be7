// @vitest-environment happy-dom
import { h as jsx, render } from 'preact';
import { describe, expect, it } from 'vitest';
import { fail, ok, type Answer } from '../../platform/host';
import { openScreen } from '../../../tests/unit/harness';
import WebviewPage, { CANNOT_OPEN, REFUSED } from './webview';
import WebviewView from './webview.view';

const WEBVIEW = '/pages/webview/webview';

/** Opens the web-view screen with a query; the host opens every address it is given unless `open` says otherwise. */
async function openWebview(query: string, open?: (url: string) => Answer) {
  // Filled before the host answers, so an address the host then refuses is listed too; an empty
  // list proves the page never asked.
  const opened: string[] = [];
  const s = await openScreen<WebviewPage>(query ? `${WEBVIEW}?${query}` : WEBVIEW, {
    // The comma expression drops the new length that `push` returns and hands back the answer
    // alone.
    setup: ({ host }) => host.answers.set('webview.open', (url: string) => (opened.push(url), open ? open(url) : ok(undefined))),
  });
  return { s, opened };
}

describe('web-view screen', () => {
  it.each([
    ['an https address', 'https://a.example/page?x=1', 'https://a.example/page?x=1', ''],
    ['an http address', 'http://a.example/', 'http://a.example/', ''],
    ['a script address', 'javascript:alert(1)', '', REFUSED],
    ['a data address', 'data:text/html,<b>x</b>', '', REFUSED],
    ['a relative path', '/pages/index/index', '', REFUSED],
    ['an address without a host', 'https://', '', REFUSED],
  ])('%s', async (_name, weburl, shown, message) => {
    const { s, opened } = await openWebview(`weburl=${encodeURIComponent(weburl)}`);
    expect(s.page.data).toEqual({ weburl: shown, message });
    // A refused form must stop in `onLoad`, before the host is called.
    expect(opened).toEqual(shown ? [weburl] : []);
    expect(s.modals).toEqual([]);
  });

  it('an address the host refuses shows that it cannot open', async () => {
    const { s } = await openWebview(`weburl=${encodeURIComponent('https://app.example/pages/index/index')}`, () => fail('webview:fail the app does not frame its own origin'));
    // This address passes `isWebAddress`, so the message comes from the failed answer; `weburl`
    // stays empty because it is set only after an ok.
    expect(s.page.data).toEqual({ weburl: '', message: CANNOT_OPEN });
  });

  it('without an address shows "缺少必要参数" without cancel over an empty screen', async () => {
    const { s } = await openWebview('');
    // `onLoad` returns before any `setData`, so both fields keep their initial empty values and
    // only the dialog speaks.
    expect(s.page.data).toEqual({ weburl: '', message: '' });
    expect(s.modals).toEqual([expect.objectContaining({ title: '提示', content: '缺少必要参数', showCancel: false })]);
  });

  it('draws the address in a sandboxed frame that sends no referrer', () => {
    const root = document.createElement('div');
    // The view reads `data` alone; the fresh page just fills the required prop.
    render(jsx(WebviewView, { page: new WebviewPage(), data: { weburl: 'https://a.example/', message: '' } }), root);
    const frame = root.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://a.example/');
    // Compared as exact text, so adding, dropping or reordering a permission fails here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Drawn into the same root, so Preact must take the earlier frame away.
    render(jsx(WebviewView, { page: new WebviewPage(), data: { weburl: '', message: REFUSED } }), root);
    expect(root.querySelector('iframe')).toBeNull();
    expect(root.textContent).toBe(REFUSED);
  });
});
