// @vitest-environment happy-dom
// happy-dom's tree walk (as of v20) keeps DOMPurify from seeing the elements, so DOMPurify alone
// would pass scripts through here; the sanitiser notices and shows nothing instead.
// Real sanitising is checked in Chromium: tests/e2e/richtext.spec.ts.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { expect, it } from 'vitest';
import { loadSanitizer, RichText } from './richtext';

it('shows nothing before the sanitiser is loaded, and never passes markup on unsanitised', async () => {
  const root = document.createElement('div');
  const html = '<p>a</p><script>globalThis.__pwned = 1</script><img src=x onerror="globalThis.__pwned = 1"><a href="javascript:alert(1)">x</a>';
  act(() => render(<RichText html={html} />, root));
  expect(root.innerHTML).toBe('<div class="ov-richtext"></div>');
  await act(async () => {
    await loadSanitizer();
  });
  expect(root.innerHTML).not.toMatch(/<script|onerror|javascript:/i);
});
