// @vitest-environment happy-dom
// The note of a failed load: the reply's text or the no-reply text, and a retry that reloads.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import type { Reply } from '../../app/types';
import { LoadFailed, loadFailedText, loadNote } from './load_failed';

const root = viewRoot();

describe('loadFailedText', () => {
  // Typed answers are told apart by their `kind`; the raw reply has none, so its text is read
  // through `replyText`. The accepted case carries "获取成功", which must not appear as the reason of
  // a failure.
  it.each<[string, unknown, string]>([
    ['a refusal with a text', { kind: 'refused', status: 0, msg: '商品已下架', reply: { status: 0, msg: '商品已下架' } }, '商品已下架'],
    ['a refusal without one', { kind: 'refused', status: NaN, msg: '', reply: {} }, '网络异常，请稍后重试'],
    ['an accepted record without what is drawn', { kind: 'accepted', record: undefined, reply: { status: 1, msg: '获取成功' } }, '网络异常，请稍后重试'],
    ['no reply', { kind: 'noReply', errMsg: 'request:fail timeout' }, '网络异常，请稍后重试'],
    ['a session code', { kind: 'consumed', code: 'errorLogin' }, '网络异常，请稍后重试'],
    ['a raw reply', { status: 0, msg: '订单不存在' }, '订单不存在'],
    ['nothing', undefined, '网络异常，请稍后重试'],
  ])('%s', (_n, reply, text) => {
    expect(loadFailedText(reply)).toBe(text);
  });
});

describe('loadNote', () => {
  // Stands in for a screen that can draw only when its record has `goods`.
  const usable = (r: { goods?: unknown }) => !!r.goods;
  // An empty note means the content can be drawn. The second case is accepted but fails `usable`,
  // so it gets the no-reply text and not its own "ok".
  it.each<[string, Reply<{ goods?: unknown }>, string]>([
    ['accepted with what is drawn', { kind: 'accepted', record: { goods: 1 }, reply: { status: 1 } }, ''],
    ['accepted without it', { kind: 'accepted', record: {}, reply: { status: 1, msg: 'ok' } }, '网络异常，请稍后重试'],
    ['refused', { kind: 'refused', status: 0, msg: '商品不存在', reply: { status: 0, msg: '商品不存在' } }, '商品不存在'],
    ['no reply', { kind: 'noReply', errMsg: 'request:fail' }, '网络异常，请稍后重试'],
  ])('%s', (_n, a, note) => {
    expect(loadNote(a, usable)).toBe(note);
  });
});

describe('LoadFailed', () => {
  it('shows the text and retries on a tap', () => {
    const el = root.el;
    let retried = 0;
    // `act` flushes the render before the text is read. The callback counts its calls, so the last
    // check proves that one tap retries exactly once.
    act(() => render(<LoadFailed text="订单不存在" onRetry={() => retried++} />, el));
    expect(el.querySelector('.ov-load-failed-text')!.textContent).toBe('订单不存在');
    act(() => (el.querySelector('button') as HTMLButtonElement).click());
    expect(retried).toBe(1);
  });
});
