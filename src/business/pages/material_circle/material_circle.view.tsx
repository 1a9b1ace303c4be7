// The material circle: the search bar, the paged materials (text in its fold box, pictures or
// video, goods card, time and action icon), the action sheet of a material and "添加素材".
import { useEffect, useRef } from 'preact/hooks';
import { text } from '../../../components/catalogue/console';
import { PagedList } from '../../../components/paged_list/paged_list';
import { RichText } from '../../../components/richtext/richtext';
import { SearchBar } from '../../../components/search_bar/search_bar';
import type MaterialCirclePage from './material_circle';
import { hasGoods, picturesOf, type CircleData, type MaterialRow } from './material_circle';
import './material_circle.css';

/** A material's video with its own play and mute controls; it pauses once a screen covers it. */
function MaterialVideo({ src, covered }: { src: string; covered: boolean }) {
  // The ref is null while no element is mounted, hence the optional calls below.
  const el = useRef<HTMLVideoElement>(null);
  // Acts only when `covered` turns true. When the screen shows again nothing restarts the video;
  // the user has to press play.
  useEffect(() => {
    if (covered) el.current?.pause();
  }, [covered]);
  // The empty dependency list makes this a cleanup for unmounting alone, so playback also stops
  // when the row leaves the list, for example on a reload.
  useEffect(() => () => el.current?.pause(), []);
  return <video ref={el} class="mc-video" src={src} controls playsInline preload="metadata" aria-label="素材视频" />;
}

/**
 * Closing is left to the page methods: the copy and save entries close the sheet at once, while
 * "删除" keeps it open until a reply comes.
 */
function Sheet({ page, row, i }: { page: MaterialCirclePage; row: MaterialRow; i: number }) {
  const item = (label: string, act: () => void) => (
    <button type="button" role="menuitem" onClick={act}>
      {label}
    </button>
  );
  // A click on the mask closes the sheet. Clicks inside it are stopped from bubbling, or pressing
  // "删除" would close it before the question is answered. "保存图片" depends on `imgs` being an array,
  // not on its length, so an empty list still offers it.
  return (
    <div class="mc-mask" onClick={() => page.close_show(i)}>
      <div class="mc-sheet" role="menu" aria-label="素材操作" onClick={(e) => e.stopPropagation()}>
        {item('复制文字', () => page.copycontent(i))}
        {Array.isArray(row.imgs) ? item('保存图片', () => page.saveimg(i)) : null}
        {item('全部保存', () => page.copysave(i))}
        {item('编辑', () => page.edit(i))}
        {item('删除', () => page.del_data(i))}
        <button type="button" role="menuitem" class="mc-cancel" onClick={() => page.close_show(i)}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The position `i` is how the row is named in every call to the page, so it must be the row's
 * index in `data.list`.
 */
function Material({ page, row, i, covered }: { page: MaterialCirclePage; row: MaterialRow; i: number; covered: boolean }) {
  // `preview` builds its list with the same function, so the pictures drawn and the pictures
  // previewed agree.
  const pictures = picturesOf(row);
  const g = row.goods_info ?? {};
  // The two ids must match `boxOf` and `textOf`, which the page uses to measure the heights; with
  // other ids no text would get its toggle. A row of type 1 without a video address draws no
  // media, even if it has pictures.
  return (
    <article class="mc-item">
      <div id={`mc-box-${i}`} class={row.isF ? 'mc-box mc-folded' : 'mc-box'}>
        <div id={`mc-text-${i}`}>
          <RichText html={text(row.content)} />
        </div>
      </div>
      {row.is_longText === 1 ? (
        <button type="button" class="mc-fold" onClick={() => page.change(i)}>
          {row.isF ? '全文' : '收起'}
        </button>
      ) : null}
      {Number(row.type) === 1 ? (
        text(row.video) ? <MaterialVideo src={text(row.video)} covered={covered} /> : null
      ) : pictures.length ? (
        <div class="mc-pics">
          {pictures.map((src, k) => (
            <button type="button" key={k} class="mc-pic" aria-label={`查看图片${k + 1}`} onClick={() => page.preview(i)}>
              <img src={src} alt="" loading="lazy" />
            </button>
          ))}
        </div>
      ) : null}
      {hasGoods(row) ? (
        <button type="button" class="mc-goods" onClick={() => page.GotoCont(i)}>
          <img src={text(g.goods_img)} alt="" loading="lazy" />
          <span class="mc-goods-name">{text(g.goods_name)}</span>
          <span class="mc-price">￥{text(g.shop_price)}</span>
        </button>
      ) : null}
      <footer class="mc-foot">
        <button type="button" class="mc-more" aria-label="素材操作" aria-expanded={row.is_show === true} onClick={() => page.open_show(i)}>
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <circle cx="5" cy="12" r="2" />
            <circle cx="12" cy="12" r="2" />
            <circle cx="19" cy="12" r="2" />
          </svg>
        </button>
        <span class="mc-days">{text(row.days)}</span>
      </footer>
      {row.is_show ? <Sheet page={page} row={row} i={i} /> : null}
    </article>
  );
}

export default function MaterialCircleView({ page, data }: { page: MaterialCirclePage; data: CircleData }) {
  // The row key joins id and position, such as "7:2", so a material that appears twice in the
  // paged list still gets two different keys.
  return (
    <div class="mc">
      <div class="mc-top">
        <SearchBar value={data.search} placeholder="请输入内容关键字" onInput={(v) => page.onSearchInput(v)} onSearch={() => page.search()} />
      </div>
      <PagedList<MaterialRow>
        pager={page.pager}
        rows={data.list}
        rowKey={(r, i) => `${text(r?.id)}:${i}`}
        renderRow={(row, i) => <Material page={page} row={row} i={i} covered={data.covered} />}
      />
      <div class="mc-add">
        <button type="button" onClick={() => page.add()}>
          添加素材
        </button>
      </div>
    </div>
  );
}
