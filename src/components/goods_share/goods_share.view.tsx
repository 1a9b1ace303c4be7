// <GoodsShareView>: the share panel ("分享给好友", "图文分享"), the poster popup with
// "保存到本地", and the two painters off screen (the share card and the poster), all drawn from
// the screen's `GoodsShareData` and handled by its `GoodsShare`.
import Painter from '../poster/painter.view';
import type { GoodsShare, GoodsShareData } from './goods_share';
import './goods_share.css';

export interface GoodsShareViewProps {
  /**
   * Has to be the instance whose host page owns `data`; otherwise taps would change fields that
   * this view does not draw.
   */
  share: GoodsShare;
  data: GoodsShareData;
  /** The panel's dimmed layer does not close it: only its head does (the goods detail). */
  stillMask?: boolean;
}

/**
 * Keeps no state: taps and painter results go to `share`, which writes the fields drawn here. For
 * a poster, `poster()` asks the service, a board in the reply raises `template2_key` (0 to 1,
 * say), the second painter draws it, and `posterDrawn` sets `img_url` and `tw_share`, which
 * together bring up the popup.
 */
export default function GoodsShareView({ share, data, stillMask }: GoodsShareViewProps) {
  // The painters stand outside both conditions because drawing can go on with the panel closed, as
  // with `closeOnAsk`. The second one also reports failure, since `posterFailed` must clear the
  // flag that blocks another poster request. The panel stops its clicks from reaching the dimmed
  // layer, which would close it; the popup's layer has no handler, so its close button does that.
  return (
    <>
      <Painter board={data.template} drawKey={data.template_key} onSuccess={(e) => share.cardDrawn(e.detail.path)} />
      <Painter board={data.template2} drawKey={data.template2_key} tiptext={share.drawTip} onSuccess={(e) => share.posterDrawn(e.detail.path)} onFail={() => share.posterFailed()} />
      {data.is_share ? (
        <div class="gs-mask" onClick={stillMask ? undefined : () => share.close()}>
          <div class="gs-panel" role="dialog" aria-modal="true" aria-label="分享" onClick={(e) => e.stopPropagation()}>
            <button type="button" class="gs-head" onClick={() => share.close()}>
              <span>分享</span>
              <img src="/static/images/close.png" width={16} height={16} alt="关闭" />
            </button>
            <div class="gs-ways">
              <button type="button" class="gs-way" onClick={() => share.toChat()}>
                <img src="/static/images/we.png" width={48} height={48} alt="" />
                <span>分享给好友</span>
              </button>
              <div class="gs-way">
                <button type="button" class="gs-way-pic" aria-label="图文分享" onClick={() => share.poster()}>
                  <img src="/static/images/tw.png" width={48} height={48} alt="" />
                </button>
                <span>图文分享</span>
              </div>
            </div>
          </div>
        </div>
      ) : null}
      {data.tw_share && data.img_url ? (
        <div class="gs-mask gs-mask-center">
          <div class="gs-poster" role="dialog" aria-modal="true" aria-label="海报">
            <button type="button" class="gs-poster-close" aria-label="关闭" onClick={() => share.close()}>
              <img src="/static/images/close.png" width={22} height={22} alt="" />
            </button>
            <img class="gs-poster-img" src={data.img_url} alt="海报" />
            <button type="button" class="gs-save" onClick={() => share.save()}>
              <img src="/static/images/xiazai.png" width={18} height={18} alt="" />
              保存到本地
            </button>
          </div>
        </div>
      ) : null}
    </>
  );
}
