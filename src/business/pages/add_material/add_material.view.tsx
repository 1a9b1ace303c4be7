// The material editor: the text, the kind with its pictures or video, the linked goods, the
// status, and "提交".
import { text } from '../../../components/catalogue/console';
import { Line } from '../../../components/catalogue/goods_form.view';
import { PhotoTiles } from '../../../components/photo_tiles/photo_tiles.view';
import { LinkedGoods, StatusChoice, TaskChoice } from '../../../components/promo_task/task_form.view';
import { RichEditor } from '../../../components/rich_editor/rich_editor';
import type MaterialEditorPage from './add_material';
import { MAX_PICTURES, type MaterialEditorData } from './add_material';
import './add_material.css';

/**
 * Draws from `data` alone and hands each action to `page`, which sets new data. Typed HTML goes to
 * the form through `onEditorInput` without raising `editorKey`, so typing does not refill the
 * editor. Changing the kind only swaps the controls: pictures and video address both stay in the
 * data, and a save sends both. With five pictures `canAdd` is true, with six it is false. The save
 * button is not disabled during a save; `sub` itself ignores repeated taps.
 */
export default function MaterialEditorView({ page, data }: { page: MaterialEditorPage; data: MaterialEditorData }) {
  // After a load this is the service's record, with values of unknown type. That is why `type`
  // passes through `Number` before the comparison, so '1' and 1 both show the video row and other
  // values show the pictures, and why `video` passes through `text`.
  const f = data.form;
  return (
    <div class="cf am">
      <div class="cf-group">
        <div class="cf-row cf-row-top">
          <span class="cf-label">素材内容</span>
          <RichEditor class="am-editor" placeholder="开始输入..." html={data.editorHtml} setKey={data.editorKey} onReady={() => page.onEditorReady()} onInput={(html) => page.onEditorInput(html)} />
        </div>
        <TaskChoice<0 | 1>
          label="素材类型"
          name="type"
          options={[
            [0, '图片'],
            [1, '视频'],
          ]}
          current={f.type}
          onPick={(v) => page.changetype(v)}
        />
        {Number(f.type) === 1 ? (
          <Line label="上传视频" top>
            <div class="am-video">
              <input class="cf-input" aria-label="视频地址" value={text(f.video)} readOnly />
              <button type="button" class="am-pick" onClick={() => page.upload_video()}>
                选择视频
              </button>
            </div>
          </Line>
        ) : (
          <div class="am-pics">
            <p class="am-note">上传图片（最多可上传{MAX_PICTURES}张图片）</p>
            <PhotoTiles
              photos={data.imgs.map((p) => p.show_img)}
              canAdd={data.imgs.length < MAX_PICTURES}
              onAdd={() => page.upload_imgs()}
              onOpen={(i) => page.previewPicture(i)}
              onDelete={(i) => page.deletePicture(i)}
            />
          </div>
        )}
        <LinkedGoods label="关联商品" goods={data.goods} shown={data.goodsShown} onPick={() => page.gotogoods()} onDrop={() => page.del_goods()} />
        <StatusChoice current={f.status} onPick={(v) => page.changestatus(v)} />
      </div>
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.sub()}>
          提交
        </button>
      </div>
    </div>
  );
}
