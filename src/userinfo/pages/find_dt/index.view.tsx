// The moment editor: the rich text, the picture tiles with their limit, the linked goods (or
// "去选择") and "提交".
import { PhotoTiles } from '../../../components/photo_tiles/photo_tiles.view';
import { RichEditor } from '../../../components/rich_editor/rich_editor';
import type MomentPage from './index';
import type { MomentData } from './index';
import './index.css';

/**
 * Draws from data alone and passes each gesture on to the page. The label and canAdd both read
 * data.max_image, so the limit shown and the limit applied agree: with a maximum of 6, five photos
 * give 5 < 6 and an add tile, six give none. The photos are mapped in order, so a tile's index is
 * also its position in data.photo, which previewPhoto and delPhoto depend on.
 */
export default function MomentView({ page, data }: { page: MomentPage; data: MomentData }) {
  // The "去选择" row stays whether or not goods are linked; goods_show only adds the block below it,
  // with a default picture when g_img is empty. The submit button is disabled while data.loaded is
  // false, so a tap cannot send a form that is still empty.
  return (
    <div class="fdt">
      <section class="fdt-block">
        <RichEditor class="fdt-editor" placeholder="开始输入..." html={data.param.content ?? ''} setKey={data.editor_key} onReady={() => page.onEditorReady()} onInput={(html) => page.onEditorInput(html)} />
      </section>
      <section class="fdt-block">
        <p class="fdt-label">上传图片（最多可上传{data.max_image}张图片）</p>
        <PhotoTiles
          photos={data.photo.map((p) => p.show_img)}
          canAdd={data.photo.length < data.max_image}
          onAdd={() => page.addPhoto()}
          onOpen={(i) => page.previewPhoto(i)}
          onDelete={(i) => page.delPhoto(i)}
        />
      </section>
      <section class="fdt-block">
        <button type="button" class="fdt-row" onClick={() => page.chooseGoods()}>
          <span>关联商品</span>
          <span class="fdt-go">去选择</span>
        </button>
        {data.goods_show ? (
          <div class="fdt-goods">
            <img src={data.g_img || '/static/images/default.png'} alt="" width={60} height={60} />
            <div class="fdt-goods-text">
              <p class="fdt-goods-name">{data.g_name}</p>
              <p class="fdt-goods-price">{data.g_price}</p>
            </div>
            <button type="button" class="fdt-del" onClick={() => page.delGoods()}>
              删除
            </button>
          </div>
        ) : null}
      </section>
      <button type="button" class="fdt-submit" disabled={!data.loaded} onClick={() => page.submit()}>
        提交
      </button>
    </div>
  );
}
