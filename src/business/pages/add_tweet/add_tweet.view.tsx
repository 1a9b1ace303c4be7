// The tweet editor: one form, top to bottom, and "提交".
import { text } from '../../../components/catalogue/console';
import { Line } from '../../../components/catalogue/goods_form.view';
import { StatusChoice } from '../../../components/promo_task/task_form.view';
import { RichEditor } from '../../../components/rich_editor/rich_editor';
import type TweetEditorPage from './add_tweet';
import type { TweetEditorData } from './add_tweet';
import './add_tweet.css';

/**
 * Shared by the title and sort inputs; it gives the raw text, so a sort number reaches the record
 * as a string.
 */
const value = (e: Event) => (e.currentTarget as HTMLInputElement).value;

/**
 * The editor's body runs on two separate paths. The page hands a loaded body down through
 * `editorHtml` and raises `editorKey`, from 0 to 1, once the editor has reported ready and the
 * load has answered. Typing goes up to `record.content` only and leaves both props as they were,
 * so the editor is not refilled while someone writes. Dropping `onReady` would keep a stored body
 * from ever appearing.
 */
export default function TweetEditorView({ page, data }: { page: TweetEditorPage; data: TweetEditorData }) {
  // A new tweet's record starts with just `img`, so title, sort and status may be absent here; the
  // category's name is read from `catName`, since the record's `catid` is only its key.
  const r = data.record;
  return (
    <div class="cf">
      <div class="cf-group">
        <label class="cf-row">
          <span class="cf-label">
            标题<i class="at-star">*</i>
          </span>
          <input class="cf-input" value={text(r.title)} placeholder="请输入推文标题" onInput={(e) => page.onField('title', value(e))} />
        </label>
        <Line label="分类">
          <button type="button" class={data.catName ? 'cf-link' : 'cf-link cf-none'} onClick={() => void page.pickCategory()}>
            <span>{data.catName || '请选择'}</span>
            <i class="cf-arrow" />
          </button>
        </Line>
        <Line label="图片">
          <button type="button" class="cf-pic" aria-label="图片" onClick={() => page.pickPicture()}>
            <img src={text(r.img)} alt="" />
          </button>
        </Line>
        <label class="cf-row">
          <span class="cf-label">
            排序<i class="at-star">*</i>
          </span>
          <input class="cf-input" inputMode="numeric" value={text(r.sort)} placeholder="请输入排序" onInput={(e) => page.onField('sort', value(e))} />
        </label>
        <div class="cf-row cf-row-top">
          <span class="cf-label">详细内容</span>
          <RichEditor class="at-editor" placeholder="" label="详细内容" html={data.editorHtml} setKey={data.editorKey} onReady={() => page.onEditorReady()} onInput={(html) => page.onEditorInput(html)} />
        </div>
        <StatusChoice label="状态*" current={r.status} onPick={(v) => page.pickStatus(v)} />
      </div>
      <div class="cf-foot">
        <button type="button" class="cf-save" onClick={() => page.submit()}>
          提交
        </button>
      </div>
    </div>
  );
}
