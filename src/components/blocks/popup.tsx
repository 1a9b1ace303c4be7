// The pop-up advert over the page, shown while `popmask_show` is 1.
import { callPage, linkAttrs, picture } from './link';
import './blocks.css';

export function PopupAdvert({ page, data }: { page: any; data: any }) {
  if (Number(data?.popmask_show) !== 1) return null;
  const pop = data?.popmask !== null && typeof data?.popmask === 'object' ? data.popmask : {};
  const img = picture(pop.img);
  // A tap anywhere closes it; a tap on the picture opens its link first, then reaches the frame.
  return (
    <div class="blk-popup" onClick={(e) => callPage(page, 'closepopmask', e)}>
      <div class="blk-popup-body">
        {img ? <img class="blk-popup-pic" src={img} alt="" {...linkAttrs(pop)} onClick={(e) => callPage(page, 'jumtop', e)} /> : null}
        <img class="blk-popup-close" src="/static/images/close.png" alt="关闭" />
      </div>
    </div>
  );
}
