// The line under a list paged by page size, with the empty picture above "暂无数据".
import { EMPTY_PICTURE } from '../paged_list/paged_list';
import './size_pager.css';

export function SizeFooter({ info, picture }: { info: string; picture: boolean }) {
  if (!info) return null;
  return (
    <div class="ov-sfoot">
      {picture ? <img src={EMPTY_PICTURE} alt="" /> : null}
      <p>{info}</p>
    </div>
  );
}
