// The album: a grid of tiles (picture, or video with a play button) with captions, the footer
// and empty state of a list, and the viewer over it: the counter and a pager without dots.
import { useRef } from 'preact/hooks';
import { ev } from '../../../app/page';
import { EMPTY_PICTURE, EMPTY_TEXT, END_TEXT } from '../../../components/paged_list/paged_list';
import { SwipePager } from '../../../components/swipe_pager/swipe_pager';
import type ShopImgsPage from './shop_imgs';
import { isPicture, type AlbumData, type AlbumRow } from './shop_imgs';
import './shop_imgs.css';

type Props = { page: ShopImgsPage; data: AlbumData };

/**
 * Numbers are accepted because total_page may be either type: a count of 0 shows as "0", while
 * NaN, null or an object gives an empty string.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The index travels as the event's dataset, where showImg reads it and checks it against the list.
 * It must therefore be the row's position in data.list.
 */
function Tile({ row, index, page }: { row: AlbumRow; index: number; page: ShopImgsPage }) {
  // Without a source neither an img nor a video is rendered, but a row that is no picture still
  // gets its play badge.
  const src = text(row.shop_img);
  return (
    <button type="button" class="si-tile" onClick={() => page.showImg(ev({ index }))}>
      <span class="si-media">
        {src ? isPicture(row) ? <img src={src} alt="" loading="lazy" /> : <video src={src} preload="metadata" muted playsInline /> : null}
        {isPicture(row) ? null : <i class="si-play" role="img" aria-label="视频" />}
      </span>
      <span class="si-desc">{text(row.img_desc)}</span>
    </button>
  );
}

/** Pauses the videos of the pages turned away from, so that none plays out of sight. */
function pauseOthers(viewer: HTMLElement | null, current: number): void {
  // The position in this node list is compared with the pager's index, so it relies on one
  // .ov-swp-page element per row, in row order. Picture pages have no video, hence the optional
  // call.
  viewer?.querySelectorAll<HTMLElement>('.ov-swp-page').forEach((el, i) => {
    if (i !== current) el.querySelector('video')?.pause();
  });
}

/**
 * Mounted only while showBigimg is true, so each opening starts a new pager at data.current.
 * Turning pages changes currentText alone; data.current keeps the tapped index, and the start
 * given to the pager does not move during swiping.
 */
function Viewer({ page, data }: Props) {
  const rows = data.list;
  const box = useRef<HTMLDivElement>(null);
  const turned = (current: number) => {
    pauseOthers(box.current, current);
    page.swiperChange(ev({}, { current }));
  };
  return (
    <div class="si-viewer" role="dialog" aria-label="相册" ref={box}>
      <p class="si-counter">
        {data.currentText}/{text(data.total_page)}
      </p>
      <SwipePager class="si-pager" count={rows.length} start={data.current} onChange={turned}>
        {(i) => {
          // The assertion holds as long as the pager asks only for indexes below the count it was
          // given, rows.length.
          const row = rows[i]!;
          const src = text(row.shop_img);
          return (
            <div class="si-big">
              {isPicture(row) ? (
                <img src={src} alt="" onClick={() => page.hideImg()} />
              ) : (
                <video src={src} controls playsInline preload="metadata" />
              )}
              <p class="si-big-desc">{text(row.img_desc)}</p>
            </div>
          );
        }}
      </SwipePager>
    </div>
  );
}

/**
 * The empty state needs dataNull to be exactly false. It starts as true, so nothing claims an
 * empty album while the request is still running.
 */
export default function ShopImgsView({ page, data }: Props) {
  // A list that is no array counts as empty here. That also protects Viewer, which reads data.list
  // directly but is rendered only when rows has entries.
  const rows = Array.isArray(data.list) ? data.list : [];
  return (
    <div class="si">
      <div class="si-grid">
        {rows.map((row, i) => (
          <Tile key={i} row={row} index={i} page={page} />
        ))}
      </div>
      {data.hasMore ? <p class="si-end">{END_TEXT}</p> : null}
      {!rows.length && data.dataNull === false ? (
        <div class="si-empty">
          <img src={EMPTY_PICTURE} alt="" />
          <p>{EMPTY_TEXT}</p>
        </div>
      ) : null}
      {data.showBigimg && rows.length ? <Viewer page={page} data={data} /> : null}
    </div>
  );
}
