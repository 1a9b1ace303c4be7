// Blocks that lay out texts and spaces: rich text, title bar, search box, line, blanks.
import { useEffect, useState } from 'preact/hooks';
import { host } from '../../app/runtime';
import { RichText, loadSanitizer, setUpSanitizer } from '../richtext/richtext';
import { callPage, items, linkAttrs, rounded, text } from './link';
import { oneOf, px } from './style';
import type { BlockProps } from './types';

let sanitizerIn = false;
let warming: Promise<void> | undefined;

/**
 * The sanitiser, loaded and set up. Loading runs its code, and the set-up takes a few steps:
 * each is a long enough task by itself, so each has a turn of its own, and the texts waiting
 * for it are drawn in the turns after.
 */
function warmSanitizer(): Promise<void> {
  warming ??= loadSanitizer().then(
    () =>
      new Promise<void>((done) => {
        const step = () => {
          let ready = true;
          try {
            ready = setUpSanitizer();
          } finally {
            if (ready) {
              sanitizerIn = true;
              done();
            } else host().clock.setTimeout(step, 0);
          }
        };
        host().clock.setTimeout(step, 0);
      }),
    (err: unknown) => {
      warming = undefined;
      throw err;
    },
  );
  return warming;
}

/** True once the sanitiser is there and set up; a text waiting for it is drawn in a turn of its own. */
function useSanitizer(): boolean {
  const [ready, setReady] = useState(sanitizerIn);
  useEffect(() => {
    if (ready) return;
    let live = true;
    let later = 0;
    warmSanitizer().then(
      () => {
        if (live) later = host().clock.setTimeout(() => live && setReady(true), 0);
      },
      () => undefined, // the text stays empty; a later block tries the load again
    );
    return () => {
      live = false;
      if (later) host().clock.clearTimeout(later);
    };
  }, [ready]);
  return ready;
}

/** Type 1: the block's HTML in a rich-text view (empty until the sanitiser is there). */
export function RichTextBlock({ block }: BlockProps) {
  const ready = useSanitizer();
  return <div class="blk blk-richtext">{ready ? <RichText html={block.content.name} /> : <div class="ov-richtext" />}</div>;
}

const TITLE_STYLES = ['0', '1', '2', '3'] as const;

/** Type 2: a title with an optional "更多" link. */
export function TitleBarBlock({ page, block }: BlockProps) {
  const c = block.content;
  const look = oneOf(String(c.titlestyle ?? ''), TITLE_STYLES) ?? '2';
  const align = oneOf(c.direction, ['left', 'center', 'right'] as const) ?? 'left';
  const more = c.showButton ? items(c.nav_list)[0] : undefined;
  return (
    <div class={`blk blk-title blk-title-s${look}` + rounded(c)}>
      <div class="blk-title-text" style={{ textAlign: align }}>
        <span class="blk-title-name">{text(c.name)}</span>
      </div>
      {more ? (
        <div class="blk-title-more" {...linkAttrs(more)} onClick={(e) => callPage(page, 'jumtop', e)}>
          <span>更多</span>
          <img src="/static/images/right.png" width={12} height={12} alt="" />
        </div>
      ) : null}
    </div>
  );
}

/** Type 5: a search box that opens the search page; what is typed is not used. */
export function SearchBoxBlock({ page, block }: BlockProps) {
  const c = block.content;
  return (
    <div class={'blk blk-search' + rounded(c)} onClick={(e) => callPage(page, 'gotoSearch', e)}>
      <div class={'blk-search-box' + (Number(c.searchstyle) === 2 ? ' blk-search-pill' : '')}>
        <img src="/static/images/search.png" width={16} height={16} alt="" />
        <input type="search" readOnly tabIndex={-1} placeholder="请输入商品关键字" aria-label="搜索" />
      </div>
    </div>
  );
}

/** Type 8: a dashed hairline in a 30 px strip, `height` px above and below. */
export function LineBlock({ block }: BlockProps) {
  const c = block.content;
  return (
    <div class={'blk blk-line' + rounded(c)} style={{ paddingTop: px(c.height), paddingBottom: px(c.height) }}>
      <div class="blk-line-strip">
        <i />
      </div>
    </div>
  );
}

/** Type 9: a white area `height` px high. */
export function WhiteBlankBlock({ block }: BlockProps) {
  return <div class={'blk blk-blank blk-blank-white' + rounded(block.content)} style={{ height: px(block.content.height) }} />;
}

/** Type 16: a transparent area `height` px high. */
export function ClearBlankBlock({ block }: BlockProps) {
  return <div class="blk blk-blank blk-blank-clear" style={{ height: px(block.content.height) }} />;
}
