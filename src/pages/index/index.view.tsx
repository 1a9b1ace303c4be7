// The Home tab: its own top under the status bar, hot words, the advert
// carousel, the configured blocks, the recent-orders ticker and the pop-up.
import { Component, type ComponentChildren } from 'preact';
import { useRef } from 'preact/hooks';
import { BlockList, type BlockDrawing, type BlockProps, type ExtraDrawings } from '../../components/blocks';
import { callPage, text as str } from '../../components/blocks/link';
import { blockRows } from '../../components/blocks/rows';
import { PopupAdvert } from '../../components/blocks/popup';
import { Carousel } from '../../components/carousel/carousel';
import { ClockContext } from '../../components/countdown/countdown';
import type HomePage from './index';
import type { HomeData } from './index';
import './index.css';

function Top({ page, data }: { page: HomePage; data: HomeData }) {
  const sb = Math.max(0, Number(data.statusBarHeight) || 0);
  return (
    <div class="idx-top">
      <div class="idx-status" style={{ height: `${sb}px` }} />
      <div class="idx-bar">
        <div class="idx-loc" role="button" onClick={() => page.tolocation()}>
          <img src={data.img_path + 'address_icon_write.png'} width={16} height={16} alt="" />
          <span>{data.location_n}</span>
        </div>
        <div class="idx-search" role="button" aria-label="搜索" onClick={() => page.gotoSearch()}>
          <svg viewBox="0 0 24 24" width="16" height="16" aria-hidden="true">
            <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="#9a9a9a" stroke-width="2.2" />
            <path d="M15.5 15.5l4.5 4.5" stroke="#9a9a9a" stroke-width="2.2" stroke-linecap="round" />
          </svg>
        </div>
      </div>
    </div>
  );
}

/** Enter or Space on a focused card acts as a tap. */
function pressKey(e: KeyboardEvent): void {
  if (e.key !== 'Enter' && e.key !== ' ') return;
  e.preventDefault();
  (e.currentTarget as HTMLElement).click();
}

/**
 * The hot words: one row that scrolls sideways, reachable by keyboard (the row scrolls with the arrow keys).
 * Its place is kept until the first block reply, which brings the words, so nothing below moves when they come.
 */
function HotWords({ page, words, waiting }: { page: HomePage; words: unknown; waiting: boolean }) {
  const list = (Array.isArray(words) ? words : []).map(str).filter(Boolean);
  if (!list.length) return waiting && words === '' ? <div class="idx-hot idx-wait" aria-hidden="true" /> : null;
  const word = (w: string, i: number) => (
    <button type="button" class="idx-hot-word" key={i} data-keyword={w} onClick={(e) => callPage(page, 'GotoGoods', e)}>
      {w}
    </button>
  );
  return (
    <div class="idx-hot" role="group" aria-label="热门搜索" tabIndex={0}>
      {blockRows(list, word, true)}
    </div>
  );
}

/**
 * The advert carousel, in a box of a banner's shape that it has before its reply and its pictures.
 * Each advert reply replaces `posterList`, so the list the page started with means no reply yet:
 * the box stays empty until then, and goes only when a reply brings no adverts.
 */
function Adverts({ page, data }: { page: HomePage; data: HomeData }) {
  const initial = useRef(data.posterList);
  const rows = Array.isArray(data.posterList) ? data.posterList.filter((r) => r && typeof r === 'object') : [];
  if (!rows.length) {
    return data.posterList === initial.current ? (
      <div class="idx-adverts" aria-hidden="true">
        <div class="idx-adverts-track idx-wait" />
      </div>
    ) : null;
  }
  return (
    <div class="idx-adverts">
      <Carousel
        class="idx-adverts-track"
        fill
        load="first"
        slides={rows.map((r) => ({ src: str(r.image) || undefined, data: { navtype: str(r.url_navtype), url: str(r.url) } }))}
        autoplay={data.autoplay}
        interval={data.interval}
        duration={data.duration}
        indicatorDots={data.indicatorDots}
        activeColor={data.systemColor}
        onTap={(e) => callPage(page, 'goUrls', e)}
      />
    </div>
  );
}

/** Live rooms of a type-76 block (home page only): cards in one strip that scrolls sideways, reachable by keyboard. */
export const LiveRooms: BlockDrawing<HomePage> = ({ page, data, block }: BlockProps<HomePage>) => {
  const content = block.content;
  const rooms = Array.isArray(content?.livelist) ? content.livelist.filter((r: unknown) => r && typeof r === 'object') : [];
  if (!rooms.length) return null;
  return (
    <div class="idx-live" role="group" aria-label="直播" tabIndex={0}>
      {blockRows(rooms, (r: any, i: number) => (
        <div
          class="idx-live-card"
          key={i}
          role="button"
          tabIndex={0}
          aria-label={str(r.name) || undefined}
          data-room={str(r.room_id)}
          onClick={(e) => callPage(page, 'goTosmalllive', e)}
          onKeyDown={pressKey}
        >
          {str(r.cover_img) ? <img class="idx-live-cover" loading="lazy" src={str(r.cover_img)} width={140} height={180} alt="" /> : null}
          <div class="idx-live-views">
            <img src={data.img_path + 'bofang.png'} width={14} height={14} alt="" />
            <span>{str(r.number) || '0'}</span>
          </div>
          <div class="idx-live-foot">
            <div class="idx-live-name">{str(r.name)}</div>
            <div class="idx-live-anchor">
              {str(r.header_img) ? <img loading="lazy" src={str(r.header_img)} width={16} height={16} alt="" /> : null}
              <span>{str(r.anchor_name)}</span>
            </div>
          </div>
        </div>
      ), true)}
    </div>
  );
};
LiveRooms.reads = (d) => [d?.img_path];

/** Block types of this page only, drawn beside the shared catalogue. */
const HOME_BLOCKS: ExtraDrawings<HomePage> = { 76: LiveRooms };

/** The fields the recent-orders ticker draws. */
const TICKER_FIELDS = ['show_title', 'animationss'] as const;

/**
 * The recent-orders ticker. It draws its fields by itself (a part of the page), so each of its
 * steps redraws the label alone, never the page around it. A fade that shows the label starts
 * one animation that fades it in, keeps it and fades it out as the feed's steps do (index.css),
 * and that lasts past the next step, so the browser sees to one start a showing and no end.
 * The fade out the feed sets later then changes nothing that is drawn.
 */
class Ticker extends Component<{ page: HomePage }> {
  private release: (() => void) | undefined;
  private drawn: unknown[] = [];
  /** The fade that showed the label last, and how many fades have shown it. */
  private shownBy: unknown;
  private shows = 0;

  componentDidMount(): void {
    this.release = this.props.page.drawsPart(TICKER_FIELDS, () => this.forceUpdate());
  }

  componentWillUnmount(): void {
    this.release?.();
  }

  /** A render of the whole page draws the label again only when one of its fields changed with it. */
  shouldComponentUpdate(next: { page: HomePage }): boolean {
    return next.page !== this.props.page || !sameList(this.drawn, TICKER_FIELDS.map((k) => next.page.data[k]));
  }

  render({ page }: { page: HomePage }) {
    const data = page.data;
    this.drawn = TICKER_FIELDS.map((k) => data[k]);
    const fade = (data.animationss ?? {}) as { opacity?: number };
    if (fade !== this.shownBy && Number(fade.opacity) > 0) {
      this.shownBy = fade;
      this.shows++;
    }
    if (!data.show_title) return null;
    // Two names of the same animation, taken in turn, so that each showing starts it afresh.
    const showing = this.shows ? (this.shows % 2 ? ' idx-ticker-show' : ' idx-ticker-again') : '';
    return (
      <div class="idx-ticker-anchor">
        <div class={'idx-ticker' + showing}>{data.show_title}</div>
      </div>
    );
  }
}

function sameList(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** Draws its part again only when one of the values it shows (`shows`) changed. */
class Kept extends Component<{ shows: unknown[]; draw: () => ComponentChildren }> {
  shouldComponentUpdate(next: { shows: unknown[] }): boolean {
    return !sameList(this.props.shows, next.shows);
  }
  render() {
    return this.props.draw();
  }
}

/**
 * The page draws again on a setData (a cart count, a reply); each part draws again only when a
 * value it shows changed, so such a change costs little more than itself. The ticker and the
 * blocks draw their own fields and rows by themselves: their changes do not draw the page.
 */
export default function HomeView({ page, data }: { page: HomePage; data: HomeData }) {
  return (
    <ClockContext.Provider value={page.pageClock}>
      <div class="idx" style={{ '--idx-theme': data.systemColor }}>
        <Kept shows={[page, data.statusBarHeight, data.img_path, data.location_n]} draw={() => <Top page={page} data={data} />} />
        <Ticker page={page} />
        <Kept shows={[page, data.searchlist, data.is_loadindex]} draw={() => <HotWords page={page} words={data.searchlist} waiting={!data.is_loadindex} />} />
        <Kept
          shows={[page, data.posterList, data.autoplay, data.interval, data.duration, data.indicatorDots, data.systemColor]}
          draw={() => <Adverts page={page} data={data} />}
        />
        <BlockList page={page} data={data} list={data.indexlist} extra={HOME_BLOCKS} />
        <PopupAdvert page={page} data={data} />
      </div>
    </ClockContext.Provider>
  );
}
