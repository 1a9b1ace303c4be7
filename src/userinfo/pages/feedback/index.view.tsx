// The feedback screen: the two service numbers, the text box with what is left of it, and "提交".
import { toPageEvent } from '../../../app/page';
import type FeedbackPage from './index';
import { charactersLeft, type FeedbackData } from './index';
import './index.css';

export default function FeedbackView({ page, data }: { page: FeedbackPage; data: FeedbackData }) {
  // Worked out from the content on each draw. A text of 1003 characters gives -3, so the line says
  // 已超出3字 and takes the fbk-over class. Exactly 0 still counts as fitting, the same limit submit
  // uses. The textarea sets no maximum length, so an overlong text can be typed and is reported
  // here.
  const left = charactersLeft(data.content);
  return (
    <div class="fbk">
      <div class="fbk-lines">
        <p>客服电话：{data.phone}</p>
        <p>客服QQ：{data.qq}</p>
      </div>
      <textarea
        class="fbk-text"
        placeholder="请描述下遇到的问题"
        aria-label="问题描述"
        value={data.content}
        aria-describedby="fbk-left"
        onInput={(e) => page.input(toPageEvent(e, { value: (e.currentTarget as HTMLTextAreaElement).value }))}
      />
      <p id="fbk-left" class={left < 0 ? 'fbk-left fbk-over' : 'fbk-left'}>
        {left < 0 ? `已超出${-left}字` : `还可输入${left}字`}
      </p>
      <button type="button" class="fbk-submit" onClick={() => page.submit()}>
        提交
      </button>
    </div>
  );
}
