// @vitest-environment happy-dom
// The web host's full-screen video play: controls and play on entering, pause and bare again on
// leaving full screen, in-place play where full screen is refused, and no play for another element.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webVideo } from './video';

/** A video element whose full screen and play the test drives. */
function video(refuse = false) {
  const v = document.createElement('video');
  document.body.appendChild(v);
  let full: Element | null = null;
  Object.defineProperty(document, 'fullscreenElement', { get: () => full, configurable: true });
  v.requestFullscreen = vi.fn(async () => {
    if (refuse) throw new Error('not allowed');
    full = v;
  });
  const play = vi.spyOn(v, 'play').mockResolvedValue(undefined);
  const pause = vi.spyOn(v, 'pause').mockImplementation(() => undefined);
  const leave = () => {
    full = null;
    v.dispatchEvent(new Event('fullscreenchange'));
  };
  return { v, play, pause, leave };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('web video player', () => {
  it('plays full screen with controls; leaving pauses it, hides the controls and tells once', async () => {
    const { v, play, pause, leave } = video();
    const onLeave = vi.fn();
    const a = await webVideo().video.playFullscreen(v, onLeave);
    expect(a.ok).toBe(true);
    expect(v.requestFullscreen).toHaveBeenCalled();
    expect(v.controls).toBe(true);
    expect(play).toHaveBeenCalled();
    leave();
    leave();
    expect(pause).toHaveBeenCalledTimes(1);
    expect(v.controls).toBe(false);
    expect(onLeave).toHaveBeenCalledTimes(1);
  });

  it('plays in place with controls where full screen is refused', async () => {
    const { v, play } = video(true);
    const a = await webVideo().video.playFullscreen(v);
    expect(a.ok).toBe(true);
    expect(play).toHaveBeenCalled();
    expect(v.controls).toBe(true);
  });

  it('refuses an element that is no video', async () => {
    const a = await webVideo().video.playFullscreen(document.createElement('div'));
    expect(a).toMatchObject({ ok: false });
  });
});
