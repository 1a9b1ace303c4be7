// The goods detail screen under its own header: the ticker over the media, the rows of the goods
// once its record is there, the bottom bar, the popups, and the shared share panel and poster
// (with their painters of the share picture and the goods poster, which draw off screen).
import { ev } from '../../../app/page';
import { Carousel } from '../../../components/carousel/carousel';
import { ClockContext } from '../../../components/countdown/countdown';
import { LoadFailed } from '../../../components/load_failed/load_failed';
import { PlayMark, SlideVideo } from '../../../components/slide_video/slide_video';
import Myheader from '../../../components/myheader/myheader.view';
import GoodsShareView from '../../../components/goods_share/goods_share.view';
import type GoodsDetailPage from './cont';
import type { DetailData } from './cont.data';
import { text, type GoodsInfo } from './cont.read';
import { mediaMark } from './cont.rules';
import { BottomBar, CouponPopup, DiscountPopup, RedEnvelope, ServicePopup, SpecPopup } from './cont.popups';
import { CourseBlock, CycleNote, Description, FlashHead, NameBlock, Notes, PurchaseRows, Recommendations, Reviews, StoreRow } from './cont.sections';
import './cont.css';

/**
 * `data` is the state a block draws and `page` takes its calls back, such as `page.playVideo()`
 * and `page.getIndex()`. Nothing in this view writes to `data` itself.
 */
interface ViewProps {
  page: GoodsDetailPage;
  data: DetailData;
}

/**
 * `g` may be null: the pictures in `goods_imgs` can then already be drawn, while the video, its
 * play mark and the text mark wait for the goods record.
 */
function Media({ page, data, g }: ViewProps & { g: GoodsInfo | null }) {
  const video = g ? text(g.goods_video) : '';
  const mark = g ? mediaMark(g, data.is_shop_id) : '';
  // With `is_buy` set and a non-empty `video` field, an autoplaying player takes the carousel's
  // place. This branch has no play mark and no `cont-mark`, but it keeps the ticker.
  if (g && data.is_buy && text(g.video) !== '') {
    return (
      <div class="cont-media">
        <SlideVideo src={video} shown autoPlay />
        <Ticker data={data} />
      </div>
    );
  }
  // One slide per entry, in the same order, so the index the carousel reports is an index into
  // `goods_imgs`. An empty address becomes `undefined`, which leaves the slide without a source
  // instead of with an empty one.
  const slides = data.goods_imgs.map((p) => ({ src: text(p.goods_img) || undefined }));
  // The play mark needs a video, slide 0, `is_bf` at 1 and a player not yet shown, so a swipe to
  // slide 1 removes it. The player itself stays mounted whenever there is a video, and only its
  // `shown` flag changes.
  return (
    <div class="cont-media">
      {slides.length ? (
        <Carousel
          class="cont-swiper"
          fill
          load="first"
          slides={slides}
          interval={3000}
          duration={1000}
          circular
          indicatorDots
          activeColor={data.theme}
          dotColor="rgba(0,0,0,0.2)"
          onChange={(i) => page.swiperChange(ev({}, { current: i }))}
        />
      ) : null}
      {video && data.slide === 0 && data.is_bf === 1 && !data.is_show_video ? <PlayMark onPlay={() => page.playVideo()} /> : null}
      {video ? <SlideVideo src={video} shown={data.is_show_video} /> : null}
      {mark ? <div class="cont-mark">{mark}</div> : null}
      <Ticker data={data} />
    </div>
  );
}

function Ticker({ data }: { data: DetailData }) {
  if (!data.order_text) return null;
  const f = data.order_fade;
  // A value that is absent or not a number becomes 0, so the style never holds `NaN`. An opacity
  // of 1 with a duration of 300 gives `opacity 300ms ease`.
  return (
    <div class="cont-ticker" aria-live="polite" style={{ opacity: Number(f.opacity) || 0, transition: `opacity ${Number(f.duration) || 0}ms ease` }}>
      {data.order_text}
    </div>
  );
}

export default function GoodsDetailView({ page, data }: ViewProps) {
  const g = data.goods_info;
  // Built only when the record is there, which lets the rows below take `g` as non-null. One check
  // on `props` then guards the rows, the bar and the popups together.
  const props = g ? { page, data, g } : undefined;
  // A load failure replaces the media only while there is no record; once goods are held, a later
  // `load_failed` leaves them on screen. The share view and the red envelope stand outside the
  // record check, so they are mounted from the first draw. The provider hands `page.pageClock` to
  // whatever below reads `ClockContext`.
  return (
    <ClockContext.Provider value={page.pageClock}>
      <div class={'cont' + (g ? ' cont-has-bar' : '')} style={{ '--cont-theme': data.theme }}>
        <Myheader title={g?.goods_name ?? ''} useCover={data.is_show_header} />
        {!g && data.load_failed ? <LoadFailed text={data.load_failed} onRetry={() => page.getIndex()} /> : <Media page={page} data={data} g={g} />}
        {props ? (
          <>
            <FlashHead {...props} />
            <NameBlock {...props} />
            <PurchaseRows {...props} />
            <CourseBlock {...props} />
            <Recommendations {...props} which="goods_list" />
            {/* The store's recommendations come with the reviews: what lies under them waits for
                that answer, so that they never push it down the screen. */}
            {data.commentsIn ? (
              <>
                <StoreRow {...props} />
                <Reviews {...props} />
                <CycleNote {...props} />
                <Notes {...props} />
                <Description {...props} />
                <Recommendations {...props} which="like_goods" />
              </>
            ) : null}
            <BottomBar {...props} />
            <SpecPopup {...props} />
            <CouponPopup page={page} data={data} />
            <DiscountPopup page={page} data={data} />
            <ServicePopup {...props} />
          </>
        ) : null}
        <GoodsShareView share={page.share} data={data} stillMask />
        <RedEnvelope page={page} data={data} />
      </div>
    </ClockContext.Provider>
  );
}
