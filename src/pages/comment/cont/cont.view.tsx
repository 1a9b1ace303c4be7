// The review posting: per item its picture and name with five stars, "配送" stars for goods, a
// text area and photos; "发表评论" below all items.
import { ev } from '../../../app/page';
import { PhotoTiles } from '../../../components/photo_tiles/photo_tiles.view';
import type ReviewPostPage from './cont';
import { GOODS_KIND, type ReviewItem, type ReviewPostData } from './cont';
import './cont.css';

const STARS = [1, 2, 3, 4, 5];

/**
 * Keeps no state: a click reports n, and the new count returns through lit. With lit 3, stars 1 to
 * 3 use the lit picture, but only star 3 is checked, as a radio group has one chosen value.
 */
function Stars({ label, lit, onPick }: { label: string; lit: number; onPick(n: number): void }) {
  return (
    <span class="rvp-stars" role="radiogroup" aria-label={label}>
      {STARS.map((n) => (
        <button key={n} type="button" role="radio" aria-checked={n === lit} aria-label={`${label}${n}星`} onClick={() => onPick(n)}>
          <img src={n <= lit ? '/static/images/start_on.png' : '/static/images/start.png'} alt="" width={22} height={22} />
        </button>
      ))}
    </span>
  );
}

/**
 * The fallback of 5 must stay equal to the one in postingFields, or an untouched item would send a
 * score other than the one shown. Photo tiles are drawn from shown, and their index is also used
 * by delImg on dp_img, so both lists need the same order. Text and stars are read back from data
 * by item id.
 */
function Item({ page, data, item }: { page: ReviewPostPage; data: ReviewPostData; item: ReviewItem }) {
  const id = item.id;
  return (
    <section class="rvp-item">
      <div class="rvp-head">
        <img class="rvp-img" src={item.img || undefined} alt="" width={56} height={56} />
        <div class="rvp-body">
          <p class="rvp-name">{item.goods_name}</p>
          <Stars label="评分" lit={data.stars[id] ?? 5} onPick={(n) => page.chooseStar(ev({ id, n }))} />
        </div>
      </div>
      {item.goods_type === GOODS_KIND ? (
        <div class="rvp-line">
          <span>配送</span>
          <Stars label="配送" lit={data.delivery[id] ?? 5} onPick={(n) => page.chooseStar(ev({ id, n, kind: 'delivery' }))} />
        </div>
      ) : null}
      <textarea
        class="rvp-text"
        placeholder="满意就毫无保留的夸一夸吧~"
        value={data.content[id] ?? ''}
        onInput={(e) => page.inputText(ev({ id }, { value: (e.currentTarget as HTMLTextAreaElement).value }))}
      />
      <PhotoTiles
        photos={data.shown[id] ?? []}
        canAdd
        onAdd={() => page.addImg(ev({ id }))}
        onOpen={(index) => page.previewImg(ev({ id, index }))}
        onDelete={(index) => page.delImg(ev({ id, index }))}
      />
    </section>
  );
}

/**
 * Before the items arrive, or when they are refused, only the empty frame is drawn, without a
 * submit button. The item id works as key because readItems drops rows without one. Disabling the
 * button shows that a posting is out; submit checks the same flag itself.
 */
export default function ReviewPostView({ page, data }: { page: ReviewPostPage; data: ReviewPostData }) {
  if (!data.items.length) return <div class="rvp" />;
  return (
    <div class="rvp">
      {data.items.map((item) => (
        <Item key={item.id} page={page} data={data} item={item} />
      ))}
      <div class="rvp-foot">
        <button type="button" class="rvp-submit" disabled={data.posting} onClick={() => page.submit()}>
          发表评论
        </button>
      </div>
    </div>
  );
}
