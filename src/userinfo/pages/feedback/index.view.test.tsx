// @vitest-environment happy-dom
// The feedback box says how much of it is left, and by how much a text is too long.
import { describe, expect, it } from 'vitest';
import { viewRoot } from '../../../../tests/unit/view_root';
import FeedbackPage from './index';
import FeedbackView from './index.view';

const view = viewRoot();

describe('the feedback box', () => {
  it.each<[string, string, string, boolean]>([
    ['empty', '', '还可输入1000字', false],
    ['a few characters', '付款后🙂', '还可输入996字', false],
    ['full', 'a'.repeat(1000), '还可输入0字', false],
    ['too long', 'a'.repeat(1003), '已超出3字', true],
  ])('%s', (_name, content, line, over) => {
    view.draw(FeedbackView, new FeedbackPage(), { content });
    const left = view.el.querySelector('#fbk-left')!;
    expect(left.textContent).toBe(line);
    expect(left.classList.contains('fbk-over')).toBe(over);
    expect(view.el.querySelector('textarea')!.getAttribute('aria-describedby')).toBe('fbk-left');
  });
});
