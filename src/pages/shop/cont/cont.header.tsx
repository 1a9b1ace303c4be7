// The store page's two headers: the compact one (the store picture beside the store's facts)
// and the carousel one (a banner of pictures and videos with a card of the same facts over
// its lower edge). The facts: name with certification icons, stars, hours, tags, address row.
import { RowList } from '../../../components/paged_list/paged_list';
import { BannerVideo } from '../../../components/banner_video/banner_video';
import { starWidth } from '../../../components/blocks/store';
import { Carousel, type CarouselSlide } from '../../../components/carousel/carousel';
import type StorePage from './cont';
import { above0, listOf, text, type Certification, type StoreData } from './cont.data';

/**
 * The five star positions. Stars maps over them for both of its picture rows, so the number of
 * entries is the number of stars drawn and each value is the key.
 */
const STARS = [0, 1, 2, 3, 4];
export const BANNER_HEIGHT = 220;

/**
 * A rating never changes how many pictures are drawn: both rows hold all five, and only the width
 * that starWidth gives the second span depends on it. The whole drawing is hidden from assistive
 * technology; Facts prints the score as text beside it.
 */
function Stars({ rating }: { rating: unknown }) {
  const row = (src: string) => STARS.map((i) => <img key={i} src={src} alt="" />);
  return (
    <span class="sp-stars" aria-hidden="true">
      <span class="sp-stars-off">{row('/static/images/start.png')}</span>
      <span class="sp-stars-on" style={{ width: starWidth(rating) }}>
        {row('/static/images/start_on.png')}
      </span>
    </span>
  );
}

function AlbumBadge({ page, count }: { page: StorePage; count: unknown }) {
  // The count may arrive as a number or as digits, so 12 and "12" both show the badge. 0, "0", an
  // empty text, a missing value or a word all fail the test, since a value that is not a number
  // becomes NaN and NaN > 0 is false.
  if (!above0(count)) return null;
  return (
    <button type="button" class="sp-album" aria-label={`门店相册 ${text(count)}`} onClick={() => page.actions.openAlbum()}>
      <i aria-hidden="true" />
      {text(count)}
    </button>
  );
}

/** The store's facts, shared by both headers. */
function Facts({ page, data }: { page: StorePage; data: StoreData }) {
  // The record is undefined in the initial state. An empty object lets each field read as
  // undefined, which text turns into an empty string, so the same markup draws without a guard on
  // every line.
  const s = data.shop_cont ?? {};
  // A missing count becomes NaN and an empty text becomes 0, so both fail the count > 0 test
  // further down and leave out the brackets. With "36" the test passes and the line reads (36人评),
  // printed from the original field rather than from this number.
  const count = Number(s.dp_count);
  // Both lists pass through listOf, which turns a non-array into an empty list and drops null
  // entries, so renderRow can read each entry directly. Checking the length first keeps an empty
  // list from leaving its wrapper in the name or tag line.
  return (
    <div class="sp-facts">
      <h2 class="sp-name">
        {text(s.name)}
        {listOf<Certification>(s.auth_list).length ? (
          <RowList<Certification>
            rows={listOf<Certification>(s.auth_list)}
            class="sp-auths"
            rowKey={(_c, i) => i}
            renderRow={(c) => (
              <button type="button" class="sp-auth" aria-label={text(c.name) || '认证'} onClick={() => page.actions.showCertification(c)}>
                {text(c.icon) ? <img src={text(c.icon)} alt="" /> : text(c.name)}
              </button>
            )}
          />
        ) : null}
      </h2>
      <p class="sp-rating">
        <Stars rating={s.dp_bfb} />
        <span class="sp-xing">{text(s.dp_xing)}</span>
        {count > 0 ? <span class="sp-count">({text(s.dp_count)}人评)</span> : null}
      </p>
      <p class="sp-hours">
        <span class="sp-state">{text(s.isxiux)}</span>
        <span>
          {text(s.business_week_start)}至{text(s.business_week_end)}
        </span>
        <span>
          {text(s.business_hours_start)}-{text(s.business_hours_end)}
        </span>
        <img class="sp-arrow" src="/static/images/right.png" alt="" />
      </p>
      {listOf<string>(s.label_list).length ? (
        <RowList<string> rows={listOf<string>(s.label_list)} class="sp-tags" rowKey={(_t, i) => i} renderRow={(t) => <span class="sp-tag">{text(t)}</span>} />
      ) : null}
      <div class="sp-addr">
        <button type="button" class="sp-addr-text" onClick={() => page.actions.openMap()}>
          {text(s.address)}
          <img class="sp-arrow" src="/static/images/right.png" alt="" />
        </button>
        <button type="button" class="sp-addr-btn" onClick={() => page.actions.openMap()}>
          地图
        </button>
        <button type="button" class="sp-addr-btn" onClick={() => page.actions.call()}>
          联系电话
        </button>
      </div>
    </div>
  );
}

export function CompactHeader({ page, data }: { page: StorePage; data: StoreData }) {
  const s = data.shop_cont ?? {};
  return (
    <header class="sp-head sp-head-compact">
      <div class="sp-head-pic">
        <img src={text(s.picture) || '/static/images/default.png'} alt="" />
        <AlbumBadge page={page} count={s.smgcount} />
      </div>
      <Facts page={page} data={data} />
    </header>
  );
}

/** The banner's slides: pictures, and videos under their play picture (playing one stops the turning). */
function slidesOf(page: StorePage, data: StoreData): CarouselSlide[] {
  // Only the exact file_type "video" gives a drawn slide; any other entry, even a null one,
  // becomes a picture slide. Playing a video sets autoplay to false in the page's data, which
  // CarouselHeader reads on its next draw; nothing in this header sets it back to true.
  return data.arr.map((item) =>
    text(item?.file_type) === 'video'
      ? { content: (copy: boolean) => <BannerVideo src={text(item.shop_img)} copy={copy} onPlay={() => page.setData({ autoplay: false })} /> }
      : { src: text(item?.shop_img) },
  );
}

export function CarouselHeader({ page, data }: { page: StorePage; data: StoreData }) {
  const s = data.shop_cont ?? {};
  // With no banner entries, the record's more_shop_img stands in as the single slide.
  const slides = data.arr.length ? slidesOf(page, data) : [{ src: text(s.more_shop_img) }];
  return (
    <header class="sp-head sp-head-carousel">
      <div class="sp-banner">
        <Carousel
          slides={slides}
          height={BANNER_HEIGHT}
          fill
          load="first"
          circular
          autoplay={data.autoplay && data.arr.length > 1}
          interval={4000}
          duration={1000}
          indicatorDots={data.indicatorDots && data.arr.length > 0}
          activeColor="#ff9300"
        />
        <AlbumBadge page={page} count={s.smgcount} />
      </div>
      <div class="sp-head-card">
        <Facts page={page} data={data} />
      </div>
    </header>
  );
}
