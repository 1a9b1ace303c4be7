// A topic page: a campaign or theme page built from configured blocks like the home page,
// kept under its own id. It loads its blocks once, with the topic kind of the block feed,
// and hands the taps of its blocks to the handlers it shares with the home page.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import type { BlockHandlers } from '../../../components/blocks';
import { BlockTaps, blockTapsData, type BlockTapsData } from '../../../components/blocks/taps';
import { BlockFeed, feedData, type FeedData } from '../../../components/feed/feed';

export interface TopicData extends FeedData, BlockTapsData {
  /** The topic id, from the query key `id`; sent as `id` with every block step and tab load. */
  spec_id: string;
  /** Pictures served by the back end. */
  img_path: string;
}

const enc = encodeURIComponent;

export default class TopicPage extends Page<TopicData> implements BlockHandlers {
  feed = new BlockFeed(this, 'topic', () => this.data.spec_id);
  /** The handlers of block controls, shared with the home page. */
  taps = new BlockTaps(this);

  data: TopicData = {
    ...feedData('topic'),
    ...blockTapsData(),
    spec_id: '',
    img_path: app.domain + '/Public/images/',
  };

  // ------------------------------------------------------------------ lifecycle

  onLoad(query: Record<string, string> = {}): void {
    this.setData({ spec_id: String(query.id ?? '') });
    app.extend_param(query);
    // No retry, no position, no adverts: one load, and the page keeps its blocks until it closes.
    this.feed.getIndex();
  }

  onPageScroll(e: { scrollTop: number }): void {
    this.taps.onPageScroll(e);
  }

  onShareAppMessage() {
    const id = enc(this.data.spec_id);
    const site = enc(String(app.QVsiteid ?? ''));
    const invite = enc(String(app.init_invite_key ?? ''));
    return {
      title: this.data.small_title,
      desc: '选择您心仪的宝贝!',
      path: `/spellgroup/pages/special/index?id=${id}&bind_site_id=${site}&invite_key=${invite}`,
    };
  }

  // ------------------------------------------------------------------ handlers of the controls

  jumtop(e: PageEvent): void {
    this.taps.jumtop(e);
  }

  gotoSearch(): void {
    this.taps.gotoSearch();
  }

  imgHeight(e: PageEvent<{ width?: number; height?: number }>): void {
    this.taps.imgHeight(e);
  }

  closepopmask(): void {
    this.taps.closepopmask();
  }

  GotoCont(e: PageEvent): void {
    this.taps.GotoCont(e);
  }

  add_cart(e: PageEvent): void {
    this.taps.add_cart(e);
  }

  gotoshopxq(e: PageEvent): void {
    this.taps.gotoshopxq(e);
  }

  goActDetail(e: PageEvent): void {
    this.taps.goActDetail(e);
  }

  /** A tab: a pinning block is brought under the top of the window; the page does not scroll to its top. */
  clickCat(e: PageEvent): void {
    this.taps.clickCat(e);
  }
}
