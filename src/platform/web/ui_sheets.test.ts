// @vitest-environment happy-dom
// The action sheet and the update notice, which the web host's UI fetches on first use: each
// answers what the member chose, as it did when they came with the entry.
import { describe, expect, it, vi } from 'vitest';
import { createWebUI } from './ui';

/**
 * Each test starts from an emptied body and a fresh UI with no page showing, which is enough
 * because both sheets draw on the overlay layer. The calls load their code first, so the sheet is
 * not in the document when they return. The tests therefore keep the promise, wait for the
 * element, click, and only then await the answer; awaiting before the click would never end.
 */
function ui() {
  document.body.innerHTML = '<div id="app"></div>';
  return createWebUI(document.getElementById('app')!, () => undefined);
}

const click = (selector: string, at = 0) => document.querySelectorAll<HTMLElement>(selector)[at]!.click();

describe('the action sheet', () => {
  // The choosers are functions because the buttons do not exist yet when the table is built. Item
  // 1 is the second one, since the answer is a zero-based index.
  it.each([
    ['an item', () => click('.ov-sheet-item', 1), { ok: true, value: 1 }],
    ['cancel', () => click('.ov-sheet-cancel'), { ok: false, errMsg: 'showActionSheet:fail cancel' }],
    ['the mask around it', () => click('.ov-sheet-wrap'), { ok: false, errMsg: 'showActionSheet:fail cancel' }],
  ])('answers %s and goes', async (_name, choose, answer) => {
    const asked = ui().showActionSheet(['拍照', '从相册选择'], '#333');
    // Two items make three matches, as the cancel button carries the item class too.
    await vi.waitFor(() => expect(document.querySelectorAll('.ov-sheet-item')).toHaveLength(3));
    // The cancel button never takes the item colour, so its style stays empty.
    expect([...document.querySelectorAll<HTMLElement>('.ov-sheet-item')].map((b) => [b.textContent, b.style.color])).toEqual([
      ['拍照', '#333'],
      ['从相册选择', '#333'],
      ['取消', ''],
    ]);
    choose();
    expect(await asked).toMatchObject(answer);
    expect(document.querySelector('.ov-sheet-wrap')).toBeNull();
  });

  it('takes only a plain hex colour for its items', async () => {
    // Nobody chooses here, so the promise stays pending and is dropped on purpose.
    void ui().showActionSheet(['a'], 'red;background:url(x)');
    await vi.waitFor(() => expect(document.querySelector('.ov-sheet-item')).not.toBeNull());
    expect(document.querySelector<HTMLElement>('.ov-sheet-item')!.style.color).toBe('');
  });
});

describe('the update notice', () => {
  it('refuses a download that is not https, drawing nothing', async () => {
    expect(await ui().showUpgrade({ note: 'x', url: 'http://example.org/a.apk' })).toMatchObject({ ok: false, errMsg: 'showUpgrade:fail the download address is not https' });
    expect(document.querySelector('.ov-upgrade')).toBeNull();
  });

  it('opens an https download outside the app, or answers cancel for later', async () => {
    // The stub keeps the test from opening a window and records the arguments.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const u = ui();
    const now = u.showUpgrade({ note: '修复了已知问题', url: 'https://example.org/a.apk' });
    await vi.waitFor(() => expect(document.querySelector('.ov-upgrade .ov-modal-content')?.textContent).toBe('修复了已知问题'));
    click('.ov-modal-confirm');
    expect(await now).toMatchObject({ ok: true });
    expect(open).toHaveBeenCalledWith('https://example.org/a.apk', '_blank', 'noopener');
    // An empty note draws no content element, so this wait looks for the notice itself.
    const later = u.showUpgrade({ note: '', url: 'https://example.org/a.apk' });
    await vi.waitFor(() => expect(document.querySelector('.ov-upgrade')).not.toBeNull());
    click('.ov-modal-cancel');
    expect(await later).toMatchObject({ ok: false, errMsg: 'showUpgrade:fail cancel' });
    open.mockRestore();
  });
});
