// Blocks of pictures and links: icon grid, carousel or stacked pictures, buttons, picture grids.
import { Carousel } from '../carousel/carousel';
import { callPage, fallbackPicture, items, linkAttrs, picture, rounded, text } from './link';
import { cssColor, cssPx, px } from './style';
import type { BlockProps } from './types';
import { blockRows } from './rows';

/**
 * A link item's picture; a missing one leaves its place empty. Block pictures are asked only
 * near the screen; blocks.css gives each its box before it loads, so nothing moves when it comes.
 */
function Pic({ src, class: cls }: { src: unknown; class?: string }) {
  const url = picture(src);
  return url ? <img class={cls} loading="lazy" src={url} alt="" onError={fallbackPicture} /> : <span class={(cls ?? '') + ' blk-pic-none'} />;
}

/** Icons in a row: four when the count fills rows of four better than rows of five, else five. */
function iconsPerRow(n: number): number {
  if (n <= 5) return Math.max(n, 1);
  return n % 5 !== 0 && n % 4 === 0 ? 4 : 5;
}

/** Type 6: pictures above their titles, `height` px free at the left and right. */
export function IconGridBlock({ page, block }: BlockProps) {
  const c = block.content;
  const list = items(c.nav_list);
  return (
    <div class={'blk blk-icons' + rounded(c)} style={{ paddingLeft: px(c.height), paddingRight: px(c.height) }}>
      <div class="blk-icons-grid" style={{ gridTemplateColumns: `repeat(${iconsPerRow(list.length)}, minmax(0, 1fr))` }}>
        {blockRows(list, (it, i) => (
          <div class="blk-icon" key={i} {...linkAttrs(it)} onClick={(e) => callPage(page, 'jumtop', e)}>
            <Pic src={it.img} class="blk-icon-pic" />
            <span class="blk-icon-title">{text(it.title)}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Type 7: a carousel (`showType` 1) or the pictures one below the other (`showType` 2). */
export function CarouselBlock({ page, data, block, index }: BlockProps) {
  const c = block.content;
  const list = items(c.nav_list);
  const showType = Number(c.showType);
  if (showType === 1) {
    // The home page gives its theme colour; the topic page has none and shows its own red.
    const active = cssColor(data?.systemColor) ?? '#ff6769';
    const slides = list.map((it) => {
      const link = linkAttrs(it);
      return { src: picture(it.img), data: { inx: link['data-inx'], id: link['data-id'], index } };
    });
    return (
      <div class={'blk blk-carousel' + rounded(c)} style={{ margin: `${px(c.height)} ${px(c.pd_height)}` }}>
        {/* Until a picture has told its size (Height), blocks.css gives the box a banner's height. */}
        <Carousel
          slides={slides}
          fill
          load={index === 0 ? 'first' : 'lazy'}
          autoplay={data?.autoplay ?? true}
          interval={cssPx(data?.interval) || 3000}
          duration={cssPx(data?.duration) ?? 1000}
          indicatorDots={data?.indicatorDots ?? true}
          activeColor={active}
          height={cssPx(data?.Height?.['img' + index])}
          onTap={(e) => callPage(page, 'jumtop', e)}
          onImageLoad={(e, size) => callPage(page, 'imgHeight', e, size)}
        />
      </div>
    );
  }
  if (showType === 2) {
    return (
      <div class={'blk blk-stack' + rounded(c)} style={{ paddingLeft: px(c.pd_height), paddingRight: px(c.pd_height) }}>
        {blockRows(list, (it, i) => (
          <div class="blk-stack-item" key={i} style={{ marginBottom: px(c.height) }} {...linkAttrs(it)} onClick={(e) => callPage(page, 'jumtop', e)}>
            <Pic src={it.img} />
          </div>
        ))}
      </div>
    );
  }
  return null;
}

/** Type 10: text buttons (`style` 0) or icon buttons (`style` 1), four to a row. */
export function ButtonsBlock({ page, block }: BlockProps) {
  const c = block.content;
  const look = Number(c.style);
  if (look !== 0 && look !== 1) return null;
  return (
    <div class={`blk blk-buttons blk-buttons-s${look}` + rounded(c)}>
      {blockRows(items(c.nav_list), (it, i) => (
        <div
          class="blk-button"
          key={i}
          {...linkAttrs(it)}
          style={{ color: cssColor(it.fotColor), background: cssColor(it.bgColor) }}
          onClick={(e) => callPage(page, 'jumtop', e)}
        >
          {look === 1 ? <Pic src={it.img} class="blk-button-pic" /> : null}
          <span class="blk-button-title">{text(it.title)}</span>
        </div>
      ))}
    </div>
  );
}

/** Types 11 to 15: pictures of `poster_list` in the grid of the type (blocks.css places the cells). */
export function PictureGridBlock({ page, block }: BlockProps) {
  const c = block.content;
  return (
    <div class={`blk blk-grid blk-grid-${Number(block.data_type)}` + rounded(c)} style={{ paddingLeft: px(c.height), paddingRight: px(c.height) }}>
      <div class="blk-grid-cells">
        {blockRows(items(c.poster_list), (it, i) => (
          <div class="blk-cell" key={i} {...linkAttrs(it)} onClick={(e) => callPage(page, 'jumtop', e)}>
            <Pic src={it.img} />
          </div>
        ))}
      </div>
    </div>
  );
}
