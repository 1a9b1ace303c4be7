// Type 20: notices, as a one-line ticker that moves up to the next notice, or a still line.
import { useRef, useState } from 'preact/hooks';
import { useClockTimeout, useSeenInterval } from '../carousel/timers';
import { callPage, items, linkAttrs, rounded, text } from './link';
import type { BlockProps } from './types';

const TICK_MS = 2000;
const MOVE_MS = 500;

/** Shows one notice at a time and moves to the next every 2000 ms while it can be seen. */
export function NoticeTicker({ page, list }: { page: any; list: any[] }) {
  const n = list.length;
  const box = useRef<HTMLDivElement>(null);
  // A copy of the first notice follows the last, so the last moves up into the first.
  const [state, setState] = useState({ pos: 0, anim: false, n });
  const st = useRef(state);
  st.current = state.n === n ? state : { pos: 0, anim: false, n };
  const reset = useClockTimeout();

  useSeenInterval(
    box,
    () => {
      const next = st.current.pos + 1;
      setState({ pos: next, anim: true, n });
      if (next >= n) reset.set(() => setState({ pos: 0, anim: false, n }), MOVE_MS);
    },
    TICK_MS,
    n > 1,
  );

  const { pos, anim } = st.current;
  const rows = n > 1 ? [...list, list[0]] : list;
  return (
    <div class="blk-notice-ticker" ref={box}>
      <div class="blk-notice-track" style={{ transform: `translateY(calc(var(--blk-notice-h) * ${-pos}))`, transition: anim ? `transform ${MOVE_MS}ms ease` : 'none' }}>
        {rows.map((it, i) => (
          <div
            class={'blk-notice-row' + (i === pos ? ' blk-notice-on' : '')}
            key={i}
            aria-hidden={i === n ? 'true' : undefined}
            {...linkAttrs(it)}
            onClick={(e) => callPage(page, 'jumtop', e)}
          >
            {text(it.name)}
          </div>
        ))}
      </div>
    </div>
  );
}

export function NoticesBlock({ page, block }: BlockProps) {
  const c = block.content;
  return (
    <div class={'blk blk-notice' + rounded(c)}>
      <img class="blk-notice-horn" src="/static/images/laba.png" alt="" />
      {Array.isArray(c.notice_list) ? (
        <NoticeTicker page={page} list={items(c.notice_list)} />
      ) : (
        <div class="blk-notice-text">{text(c.noticecont)}</div>
      )}
    </div>
  );
}
