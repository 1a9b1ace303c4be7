// Off-screen drawing for posters. The drawing code comes in a chunk of its own,
// loaded on the first drawing, so the app's entry stays small.
import { fail, type Host, type PosterBoard } from '../host';

export function webCanvas(): Pick<Host, 'canvas'> {
  return {
    canvas: {
      async draw(board: PosterBoard) {
        try {
          const { drawBoard } = await import('./poster');
          return await drawBoard(board);
        } catch (e) {
          return fail(`canvasToTempFilePath:fail ${String((e as Error)?.message ?? e)}`);
        }
      },
    },
  };
}
