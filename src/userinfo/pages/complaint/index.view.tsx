// The complaint screen: its two tabs, the form with its picture tiles, and the history rows.
import { ev, toPageEvent } from '../../../app/page';
import { PhotoTiles } from '../../../components/photo_tiles/photo_tiles.view';
import { SizeFooter } from '../../../components/size_pager/size_footer';
import { TabStrip } from '../../../components/tab_strip/tab_strip';
import { num, text } from '../../../components/wallet/wallet';
import type ComplaintPage from './index';
import { rowPictures, type ComplaintData, type FeedbackRow } from './index';
import './index.css';

/**
 * The position is the tab number: 0 is the form and 1 the history, as in data.tab and in the index
 * passed to page.tabs.
 */
const TABS = ['投诉/建议', '历史记录'] as const;

function Form({ page, data }: { page: ComplaintPage; data: ComplaintData }) {
  // Builds one labelled textarea. The name serves twice: it picks the value out of data, and as
  // data-field it tells page.input what to write. A further field therefore also needs to be
  // accepted there. Each keystroke goes through the page and comes back as the value.
  const field = (name: 'title' | 'content', label: string, hint: string) => (
    <label class="cpt-field">
      <span class="cpt-label">{label}</span>
      <textarea
        class="cpt-text"
        maxLength={200}
        data-field={name}
        placeholder={hint}
        value={data[name]}
        onInput={(e) => page.input(toPageEvent(e, { value: (e.currentTarget as HTMLTextAreaElement).value }))}
      />
    </label>
  );
  // The tiles are told whether adding is possible by comparing with max_image, while the page's
  // own limit is the constant. The two agree because max_image starts from it and is not changed.
  return (
    <div class="cpt-form">
      {field('title', '投诉/建议', '请简短描述一下您遇到的问题')}
      {field('content', '详细内容', '请详细描述一下你要投诉的内容或对于我们的意见与建议')}
      <p class="cpt-hint">上传图片（最多可上传{data.max_image}张图片）</p>
      <PhotoTiles
        photos={data.photo.map((p) => p.show_img)}
        canAdd={data.photo.length < data.max_image}
        onAdd={() => page.addImage()}
        onOpen={(i) => page.preview(i)}
        onDelete={(i) => page.removeImage(i)}
      />
      <button type="button" class="cpt-submit" onClick={() => page.submit()}>
        提交
      </button>
    </div>
  );
}

function HistoryRow({ page, row }: { page: ComplaintPage; row: FeedbackRow }) {
  // previewRow works out its list with the same function, so an address tapped here is found among
  // the row's pictures.
  const pics = rowPictures(row);
  // The key joins address and position because a row may hold the same picture twice. The strip is
  // left out when there are no pictures. The status goes through num first because it may arrive
  // as a number or as text.
  return (
    <div class="cpt-row">
      <b class="cpt-row-title">{text(row.title)}</b>
      <span class="cpt-row-time">提交时间：{text(row.addtime)}</span>
      <p class="cpt-row-text">{text(row.content)}</p>
      {pics.length ? (
        <div class="cpt-row-pics">
          {pics.map((u, i) => (
            <button type="button" key={`${u}:${i}`} onClick={() => page.previewRow(row, u)}>
              <img src={u} alt="" loading="lazy" />
            </button>
          ))}
        </div>
      ) : null}
      {num(row.huifu_status) === 1 ? <p class="cpt-answer">[系统回复]{text(row.huifu_content)}</p> : null}
    </div>
  );
}

export default function ComplaintView({ page, data }: { page: ComplaintPage; data: ComplaintData }) {
  // Only the current tab is drawn. What was typed survives a visit to the history because it lives
  // in the page's data, not in the textareas. History rows are keyed by position, as they carry no
  // id.
  return (
    <div class="cpt">
      <TabStrip names={TABS} current={data.tab} onPick={(i) => page.tabs(ev({ index: i }))} />
      {data.tab === 0 ? (
        <Form page={page} data={data} />
      ) : (
        <div class="cpt-history">
          {data.list.map((row, i) => (
            <HistoryRow key={i} page={page} row={row} />
          ))}
          <SizeFooter info={data.page_info} picture={data.img_is_show} />
        </div>
      )}
    </div>
  );
}
