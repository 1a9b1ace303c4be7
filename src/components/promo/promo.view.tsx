// The pieces the promoter and guide screens draw alike: the share sheet and the poster pop-up of
// the centres, a tile grid, and the tab and chip rows of the customer lists.
import type { ComponentChildren } from 'preact';
import Painter from '../poster/painter.view';
import type { CentreData, CentrePage } from './promo';
import './promo.css';

/**
 * Draws no state of its own: CentreLayers mounts it while is_share is 1, and the mask and "×" both
 * go through page.closeShare(). Sharing to a friend is left to the caller's toChat, while the
 * poster choice calls page.openPoster().
 */
export function ShareSheet({ page, toChat }: { page: CentrePage<any>; toChat: () => void }) {
  return (
    <div class="pm-layer">
      <div class="pm-mask" onClick={() => page.closeShare()} />
      <div class="pm-sheet" role="dialog" aria-modal="true" aria-label="分享">
        <p class="pm-sheet-head">
          分享
          <button type="button" class="pm-close" aria-label="关闭" onClick={() => page.closeShare()}>
            <img src="/static/images/close.png" alt="" />
          </button>
        </p>
        <div class="pm-sheet-items">
          <button type="button" class="pm-sheet-item" onClick={toChat}>
            <img src="/static/images/we.png" alt="" />
            分享给好友
          </button>
          <button type="button" class="pm-sheet-item" onClick={() => page.openPoster()}>
            <img src="/static/images/logo.png" alt="" />
            图文分享
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Unlike in ShareSheet, the mask here has no click handler, so a tap beside the poster does
 * nothing and "×" is the way out. While img_url is empty, a div with the picture's class takes its
 * place, so no img is drawn without a source.
 */
export function PosterPopup({ page, data }: { page: CentrePage<any>; data: CentreData }) {
  return (
    <div class="pm-layer">
      <div class="pm-mask" />
      <div class="pm-poster" role="dialog" aria-modal="true" aria-label="推广海报">
        <button type="button" class="pm-close pm-poster-close" aria-label="关闭" onClick={() => page.closeShare()}>
          <img src="/static/images/close.png" alt="" />
        </button>
        {data.img_url ? <img class="pm-poster-img" src={data.img_url} alt="海报" /> : <div class="pm-poster-img" />}
        <button type="button" class="pm-poster-save" onClick={() => page.saveimg()}>
          保存到本地
        </button>
      </div>
    </div>
  );
}

/** The sheet, the pop-up and the off-screen painter of a centre. */
export function CentreLayers({ page, data, toChat }: { page: CentrePage<any>; data: CentreData; toChat: () => void }) {
  // Both flags are compared strictly with the number 1, so "1" or true opens nothing. The painter
  // stands outside the conditions and stays mounted while the layers come and go; its result
  // reaches the page through onImgOK.
  return (
    <>
      {data.is_share === 1 ? <ShareSheet page={page} toChat={toChat} /> : null}
      {data.tw_share === 1 ? <PosterPopup page={page} data={data} /> : null}
      <Painter board={data.template} drawKey={data.poster_draw} onSuccess={(e) => page.onImgOK(e)} />
    </>
  );
}

export interface TileItem {
  /**
   * Must be unique within one list, because Tiles uses it as the key; its first character also
   * fills the dot.
   */
  text: string;
  tap: () => void;
  /** Data attribute of a share button. */
  share?: string;
}

/**
 * A tile without `share` gets no data-type attribute, since Preact leaves out undefined ones.
 */
export function Tiles({ items }: { items: TileItem[] }) {
  return (
    <nav class="pm-tiles" aria-label="功能">
      {items.map((t) => (
        <button type="button" key={t.text} class="pm-tile" data-type={t.share} onClick={t.tap}>
          <span class="pm-tile-dot" aria-hidden="true">
            {t.text.slice(0, 1)}
          </span>
          <span>{t.text}</span>
        </button>
      ))}
    </nav>
  );
}

/** A row of choices, the chosen one highlighted. */
export function Chips<V extends string | number>({ items, current, pick, label, class: cls = 'pm-chips' }: { items: Array<{ value: V; text: string }>; current: V; pick: (v: V) => void; label: string; class?: string }) {
  // Values are compared as strings, so current "2" highlights the item whose value is 2, while
  // pick still receives the item's own value and type. Two values with the same string form would
  // share a key and light up together. A given class replaces "pm-chips" and is not added to it.
  return (
    <div class={cls} role="tablist" aria-label={label}>
      {items.map((it) => (
        <button type="button" role="tab" key={String(it.value)} class={'pm-chip' + (String(it.value) === String(current) ? ' pm-chip-on' : '')} aria-selected={String(it.value) === String(current)} onClick={() => pick(it.value)}>
          {it.text}
        </button>
      ))}
    </div>
  );
}

export function Figure({ label, value, tap }: { label: string; value: ComponentChildren; tap?: () => void }) {
  const body = (
    <>
      <b class="pm-fig-value">{value}</b>
      <span class="pm-fig-label">{label}</span>
    </>
  );
  // The tap handler alone decides the element: a button when there is one, else a plain div that
  // takes no focus. Both wrap the same body.
  return tap ? (
    <button type="button" class="pm-fig" onClick={tap}>
      {body}
    </button>
  ) : (
    <div class="pm-fig">{body}</div>
  );
}
