// The message list: title and time, the text, and the unread dot.
import { SizeFooter } from '../../../components/size_pager/size_footer';
import { num, text } from '../../../components/wallet/wallet';
import type MessageListPage from './index';
import type { MessageListData } from './index';
import './index.css';

/**
 * Draws the loaded messages as one button per row, in the order of `data.list`. A tap gives
 * `page.open` the row's index, not its id, so the index must still fit the list that was drawn.
 * The index is also part of the key, which keeps rows with equal or missing ids apart.
 */
export default function MessageListView({ page, data }: { page: MessageListPage; data: MessageListData }) {
  return (
    <div class="msl">
      {data.list.map((row, i) => (
        <button type="button" class="msl-row" key={`${text(row.id)}:${i}`} onClick={() => page.open(i)}>
          <span class="msl-top">
            {num(row.status) === 0 ? <i class="msl-dot" role="img" aria-label="未读" /> : null}
            <b class="msl-title">{text(row.title)}</b>
            <span class="msl-time">{text(row.addtime)}</span>
          </span>
          <span class="msl-text">{text(row.content)}</span>
        </button>
      ))}
      <SizeFooter info={data.page_info} picture={data.img_is_show} />
    </div>
  );
}
