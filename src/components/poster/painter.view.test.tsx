// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { viewRoot } from '../../../tests/unit/view_root';
import { ok, type PosterBoard } from '../../platform/host';
import { flush } from '../../platform/memory';
import Painter from './painter.view';

const view = viewRoot();
let drawn: PosterBoard[];
beforeEach(() => {
  drawn = [];
  view.host.answers.set('canvas.draw', (b: PosterBoard) => (drawn.push(b), ok(`blob:${drawn.length}`)));
});

async function show(props: Parameters<typeof Painter>[0]) {
  view.show(<Painter {...props} />);
  await flush();
}

describe('<Painter>', () => {
  const board: PosterBoard = { width: 300, height: 400, background: '#fff', views: [{ type: 'text', text: 'a', css: {} }] };

  it('shows nothing, draws the board it is created with, and again for a changed board or a new drawKey', async () => {
    const paths: string[] = [];
    const onSuccess = (e: { detail: { path: string } }) => paths.push(e.detail.path);
    await show({ board, onSuccess });
    expect(view.el.innerHTML).toBe('');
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
        view.show(<Painter board={{ ...board, views: [...(board.views ?? [])] }} onSuccess={() => void (renders < 5 && redraw())} />);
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
