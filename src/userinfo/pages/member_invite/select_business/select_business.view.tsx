// The account choice's rows: logo, name (login name), site, kind, and the mark of the chosen one.
import { toPageEvent } from '../../../../app/page';
import type SelectBusinessPage from './select_business';
import type { SelectBusinessData } from './select_business';
import './select_business.css';

/**
 * A tap hands the row's `data-id` to `choose` as a page event. The mark compares both ids as
 * strings, because `isSelectab` starts as the number 0 while row ids are text. A row without a
 * logo takes `default_logo`, and one with an empty id is drawn, but `choose` ignores it.
 */
export default function SelectBusinessView({ page, data }: { page: SelectBusinessPage; data: SelectBusinessData }) {
  return (
    <ul class="sb">
      {data.list.map((row) => (
        <li key={row.id}>
          <button type="button" class="sb-row" data-id={row.id} onClick={(e) => page.choose(toPageEvent(e))}>
            <img class="sb-logo" src={row.logo || data.default_logo} alt="" width={48} height={48} />
            <span class="sb-text">
              <span class="sb-name">
                {row.business_name}({row.login_name})
              </span>
              <span class="sb-line">所属站点：{row.site_name}</span>
              <span class="sb-line">申请类型：{row.type_name}</span>
            </span>
            {String(row.id) === String(data.isSelectab) ? <span class="sb-current">当前商家</span> : null}
          </button>
        </li>
      ))}
    </ul>
  );
}
