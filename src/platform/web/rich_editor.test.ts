// @vitest-environment happy-dom
// The web host's rich-text editor and the live-player stand-in: placeholder, ready on a later
// turn, the HTML of each input, contents set from HTML; the stand-in names its room and the
// browser's back (the top overlay's dismissal) closes it.
import { afterEach, describe, expect, it } from 'vitest';
import { openLivePlayer } from './device/live_player';
import { dismissTopOverlay } from './overlays';
import { webRichEditor } from './rich_editor';

// The first test leaves its host in the body, since destroy() takes out only the box. Emptying the
// body keeps such leftovers out of the next test's document-wide queries.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the rich-text editor', () => {
  it('shows its placeholder, says ready on a later turn and hands over the HTML of each input', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    const seen: string[] = [];
    let ready = false;
    const h = webRichEditor.mount(host, { placeholder: '开始输入...' }, { onReady: () => (ready = true), onInput: (html) => seen.push(html) });
    const box = host.querySelector<HTMLElement>('.ov-editor')!;
    expect([box.dataset.placeholder, box.classList.contains('ov-editor-empty'), ready]).toEqual(['开始输入...', true, false]);
    // This zero timer is queued after the one mount() set for onReady, so onReady has run by the
    // time the test goes on.
    await new Promise((r) => setTimeout(r, 0));
    expect(ready).toBe(true);
    // Setting innerHTML fires no input event, so each change is followed by one dispatched by
    // hand. The lone <br> below must be reported as '', which also puts the empty class back on.
    box.innerHTML = '<p>A&amp;B</p>';
    box.dispatchEvent(new Event('input'));
    box.innerHTML = '<br>';
    box.dispatchEvent(new Event('input'));
    expect(seen).toEqual(['<p>A&amp;B</p>', '']);
    // The box counts as empty at this point, so this shows that setContents() takes the empty
    // class off by itself, without an input event.
    h.setContents('<p>旧</p>');
    expect([box.innerHTML, box.classList.contains('ov-editor-empty')]).toEqual(['<p>旧</p>', false]);
    h.destroy();
    expect(host.children).toHaveLength(0);
  });

  it('is named by its label, else by its placeholder', () => {
    // The label wins when both are given; an empty or absent label falls back to the placeholder.
    const cases: [options: { placeholder: string; label?: string }, name: string][] = [
      [{ placeholder: '开始输入...' }, '开始输入...'],
      [{ placeholder: '', label: '详细内容' }, '详细内容'],
      [{ placeholder: '开始输入...', label: '动态内容' }, '动态内容'],
    ];
    for (const [options, name] of cases) {
      const host = document.createElement('div');
      const h = webRichEditor.mount(host, options, { onReady: () => undefined, onInput: () => undefined });
      expect(host.querySelector('.ov-editor')?.getAttribute('aria-label')).toBe(name);
      h.destroy();
    }
  });
});

describe('the live-player stand-in', () => {
  it('names the room of the plugin address, refuses any other page, and closes as an overlay', () => {
    const url = 'plugin-private://demo/pages/live-player-plugin?room_id=301&custom_params=%7B%22pid%22%3A1%7D';
    // Refusal is tried first, while no player is open, so the dialog found below can only come
    // from the accepted address.
    expect(openLivePlayer(document.body, 'plugin-private://demo/pages/other?room_id=1').ok).toBe(false);
    expect(openLivePlayer(document.body, url).ok).toBe(true);
    expect(document.querySelector('[role=dialog]')?.textContent).toContain('301');
    // True means an overlay was there to dismiss; the next line checks that it was the player that
    // went.
    expect(dismissTopOverlay()).toBe(true);
    expect(document.querySelector('.ov-liveplayer')).toBeNull();
  });
});
