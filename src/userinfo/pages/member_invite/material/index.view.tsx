// The material circle: the search bar, the posts with their text, pictures or video, and the
// action menu of each post.
import { EmptyNote } from '../../../../components/empty_note/empty_note';
import { RichText } from '../../../../components/richtext/richtext';
import { SearchBar } from '../../../../components/search_bar/search_bar';
import { num, text } from '../../../../components/promo/promo';
import type MaterialPage from './index';
import { imagesOf, type MaterialData, type MaterialPost } from './index';
import '../../../../components/promo/promo.css';
import './index.css';

/**
 * 保存图片 appears when the post has an imgs array, even an empty one, so video posts without that
 * field do not offer it. The other actions are always there, because they also concern the text.
 * Each choice goes to act with the post's position, and act closes the menu by clearing is_show.
 */
function Menu({ page, i, post }: { page: MaterialPage; i: number; post: MaterialPost }) {
  // Makes a click handler for one action. The type is taken from act itself, so an action that act
  // does not know fails to compile.
  const a = (what: Parameters<MaterialPage['act']>[1]) => () => page.act(i, what);
  return (
    <div class="mt-menu" role="menu">
      <button type="button" role="menuitem" onClick={a('copy')}>
        复制文字
      </button>
      {Array.isArray(post.imgs) ? (
        <button type="button" role="menuitem" onClick={a('images')}>
          保存图片
        </button>
      ) : null}
      <button type="button" role="menuitem" onClick={a('all')}>
        全部保存<small>不带商品海报</small>
      </button>
      <button type="button" role="menuitem" onClick={a('poster')}>
        全部保存<small>带海报</small>
      </button>
      <button type="button" role="menuitem" onClick={a('cancel')}>
        取消
      </button>
    </div>
  );
}

/**
 * The two ids must match boxOf and textOf, through which the page measures. The text sits inside
 * the box as its own element, so its height can be compared with that of the box. The fold button
 * waits for is_longText to be 1, so it appears after the measurement and for long texts alone.
 */
function Post({ page, post, i }: { page: MaterialPage; post: MaterialPost; i: number }) {
  // isF true means folded: the box gets the short class and the button offers 全文. A post that was
  // never toggled has no isF, so it starts unfolded with 收起. Type 1 shows the video, or nothing if
  // its address is empty; any other type shows the pictures.
  const images = imagesOf(post);
  return (
    <article class="pm-card mt-post">
      <div id={`mt-box-${i}`} class={'mt-box' + (post.isF ? ' mt-box-short' : '')}>
        <div id={`mt-text-${i}`}>
          <RichText html={text(post.content)} />
        </div>
      </div>
      {num(post.is_longText) === 1 ? (
        <button type="button" class="pm-link" onClick={() => page.toggleText(i)}>
          {post.isF ? '全文' : '收起'}
        </button>
      ) : null}
      {num(post.type) === 1 ? (
        text(post.video) ? <video class="mt-video" src={text(post.video)} controls playsInline preload="metadata" /> : null
      ) : (
        <div class="mt-imgs">
          {images.map((src, k) => (
            <button type="button" key={k} class="mt-img" aria-label={`图片${k + 1}`} onClick={() => page.preview(i)}>
              <img src={src} alt="" loading="lazy" />
            </button>
          ))}
        </div>
      )}
      <footer class="mt-foot">
        <span class="pm-grey">{text(post.days)}</span>
        <button type="button" class="mt-more" aria-label="更多" aria-expanded={post.is_show === true} onClick={() => page.toggleMenu(i)}>
          ···
        </button>
      </footer>
      {post.is_show ? <Menu page={page} i={i} post={post} /> : null}
    </article>
  );
}

/**
 * Typing just stores the keyword; the request waits for the search. Posts are keyed by position,
 * the same index that the page's methods and the measuring ids use, so all three refer to the same
 * post. The empty note needs both an empty list and dataNull false, which keeps it hidden before
 * the first reply.
 */
export default function MaterialView({ page, data }: { page: MaterialPage; data: MaterialData }) {
  return (
    <div class="mt">
      <SearchBar value={data.keyword} placeholder="请输入内容关键字" onInput={(v) => page.onKeyword(v)} onSearch={() => page.getList()} />
      {data.DataSource.map((post, i) => (
        <Post key={i} page={page} post={post} i={i} />
      ))}
      {!data.DataSource.length && !data.dataNull ? <EmptyNote /> : null}
    </div>
  );
}
