// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ok, type PosterBoard } from '../../platform/host';
import { createMemoryHost, flush, type MemoryHost } from '../../platform/memory';
import { setHost } from '../../app/runtime';
import Painter from './painter.view';

let host: MemoryHost;
let root: HTMLElement;
let drawn: PosterBoard[];
beforeEach(() => {
  host = createMemoryHost();
  setHost(host);
  drawn = [];
  host.answers.set('canvas.draw', (b: PosterBoard) => (drawn.push(b), ok(`blob:${drawn.length}`)));
  root = document.createElement('div');
  document.body.append(root);
});
afterEach(() => {
  render(null, root);
  root.remove();
});

async function show(props: Parameters<typeof Painter>[0]) {
  await act(() => render(<Painter {...props} />, root));
  await flush();
}

describe('<Painter>', () => {
  const board: PosterBoard = { width: 300, height: 400, background: '#fff', views: [{ type: 'text', text: 'a', css: {} }] };

  it('shows nothing, draws the board it is created with, and again for a changed board or a new drawKey', async () => {
    const paths: string[] = [];
    const onSuccess = (e: { detail: { path: string } }) => paths.push(e.detail.path);
    await show({ board, onSuccess });
    expect(root.innerHTML).toBe('');
    // The same board again, or an equal one built anew: no new drawing.
    await show({ board, onSuccess });
    await show({ board: { ...board }, onSuccess });
    await show({ board: { ...board, height: 500 }, onSuccess });
    // The page asks for the same board once more with its next reply.
    await show({ board: { ...board, height: 500 }, drawKey: 1, onSuccess });
    expect(drawn.map((b) => b.height)).toEqual([400, 500, 500]);
    expect(paths).toEqual(['blob:1', 'blob:2', 'blob:3']);
  });

  it('a page that builds its board while drawing and draws again on success draws it once', async () => {
    let renders = 0;
    const redraw = (): Promise<void> =>
      act(() => {
        renders++;
        // (At most 5 renders, so that an endless redraw fails the test instead of hanging it.)
        render(<Painter board={{ ...board, views: [...(board.views ?? [])] }} onSuccess={() => void (renders < 5 && redraw())} />, root);
      });
    await redraw();
    for (let i = 0; i < 6; i++) await flush();
    expect(renders).toBe(2);
    expect(drawn).toHaveLength(1);
  });

  it('draws nothing while the board stays empty', async () => {
    await show({});
    await show({ board: {} });
    expect(drawn).toEqual([]);
  });
});
