// The feedback screen: the two service numbers, the text box and "提交".
import { toPageEvent } from '../../../app/page';
import type FeedbackPage from './index';
import type { FeedbackData } from './index';
import './index.css';

export default function FeedbackView({ page, data }: { page: FeedbackPage; data: FeedbackData }) {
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
        onInput={(e) => page.input(toPageEvent(e, { value: (e.currentTarget as HTMLTextAreaElement).value }))}
      />
      <button type="button" class="fbk-submit" onClick={() => page.submit()}>
        提交
      </button>
    </div>
  );
}
