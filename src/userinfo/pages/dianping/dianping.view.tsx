// The review: the text area, the pictures with their delete marks and the add tile, and "发表评论".
import { ev } from '../../../app/page';
import type ReviewPage from './dianping';
import { REVIEW_PROMPT, type ReviewData } from './dianping';
import '../../../components/learning/learning.css';
import './dianping.css';

/**
 * The text area shows param.content, and each keystroke goes to input() as a detail value, so the
 * page's data stays the one source of the text. Picture keys join address and position, since the
 * same address may occur twice; preview and remove both go by position. The add tile stays
 * whatever the number of pictures, and the button is not disabled while sending: the page itself
 * drops the extra taps.
 */
export default function ReviewView({ page, data }: { page: ReviewPage; data: ReviewData }) {
  return (
    <div class="lr-page">
      <div class="dp-box">
        <textarea
          class="dp-text"
          placeholder={REVIEW_PROMPT}
          value={data.param.content}
          onInput={(e) => page.input(ev({}, { value: (e.currentTarget as HTMLTextAreaElement).value }, 'input'))}
        />
        <div class="dp-pics">
          {data.dp_img.map((src, i) => (
            <span class="dp-pic" key={`${src}:${i}`}>
              <img src={src} alt="" onClick={() => page.preview(ev({ index: i }))} />
              <button type="button" class="dp-del" aria-label="删除图片" onClick={() => page.remove(ev({ index: i }))}>
                ×
              </button>
            </span>
          ))}
          <button type="button" class="dp-add" aria-label="添加图片" onClick={() => page.addPictures()}>
            +
          </button>
        </div>
      </div>
      <div class="lr-foot">
        <button type="button" class="lr-foot-btn" onClick={() => page.submit()}>
          发表评论
        </button>
      </div>
    </div>
  );
}
