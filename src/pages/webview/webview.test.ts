// @vitest-environment happy-dom
import { h as jsx, render } from 'preact';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp } from '../../app';
import { setHost } from '../../app/runtime';
import { fail, ok } from '../../platform/host';
import { createMemoryHost, flush, type MemoryHost } from '../../platform/memory';
import WebviewPage, { CANNOT_OPEN, REFUSED } from './webview';
import WebviewView from './webview.view';

let h: MemoryHost;
let opened: string[];

beforeEach(() => {
  h = createMemoryHost();
  setHost(h);
  resetApp();
  opened = [];
  h.answers.set('webview.open', (url: string) => (opened.push(url), ok(undefined)));
});

describe('web-view screen', () => {
  it.each([
    ['an https address', 'https://a.example/page?x=1', 'https://a.example/page?x=1', ''],
    ['an http address', 'http://a.example/', 'http://a.example/', ''],
    ['a script address', 'javascript:alert(1)', '', REFUSED],
    ['a data address', 'data:text/html,<b>x</b>', '', REFUSED],
    ['a relative path', '/pages/index/index', '', REFUSED],
    ['an address without a host', 'https://', '', REFUSED],
  ])('%s', async (_name, weburl, shown, message) => {
    const page = new WebviewPage();
    page.onLoad({ weburl });
    await flush();
    expect(page.data).toEqual({ weburl: shown, message });
    expect(opened).toEqual(shown ? [weburl] : []);
    expect(h.record.modals).toEqual([]);
  });

  it('an address the host refuses shows that it cannot open', async () => {
    h.answers.set('webview.open', () => fail('webview:fail the app does not frame its own origin'));
    const page = new WebviewPage();
    page.onLoad({ weburl: 'https://app.example/pages/index/index' });
    await flush();
    expect(page.data).toEqual({ weburl: '', message: CANNOT_OPEN });
  });

  it('without an address shows "缺少必要参数" without cancel over an empty screen', async () => {
    const page = new WebviewPage();
    page.onLoad({});
    await flush();
    expect(page.data).toEqual({ weburl: '', message: '' });
    expect(h.record.modals).toEqual([expect.objectContaining({ title: '提示', content: '缺少必要参数', showCancel: false })]);
  });

  it('draws the address in a sandboxed frame that sends no referrer', () => {
    const root = document.createElement('div');
    render(jsx(WebviewView, { page: new WebviewPage(), data: { weburl: 'https://a.example/', message: '' } }), root);
    const frame = root.querySelector('iframe')!;
    expect(frame.getAttribute('src')).toBe('https://a.example/');
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin allow-popups');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    render(jsx(WebviewView, { page: new WebviewPage(), data: { weburl: '', message: REFUSED } }), root);
    expect(root.querySelector('iframe')).toBeNull();
    expect(root.textContent).toBe(REFUSED);
  });
});
