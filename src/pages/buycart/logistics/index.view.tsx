// The logistics screen: the courier and waybill number, the tracking entries newest first as
// given (the first one highlighted), or "查无记录", and the courier's service line.
import { EMPTY_PICTURE } from '../../../components/paged_list/paged_list';
import type LogisticsPage from './index';
import type { LogisticsData } from './index';
import './index.css';

export default function LogisticsView({ data }: { page: LogisticsPage; data: LogisticsData }) {
  const name = data.ship_info.name;
  return (
    <div class="lgs">
      <p class="lgs-head">{`${name}：${data.param.sn ?? ''}`}</p>
      <div class="lgs-cols">
        <span>时间</span>
        <span>地点和跟踪进度</span>
      </div>
      {data.info.length ? (
        <ol class="lgs-list">
          {data.info.map((e, i) => (
            <li key={i} class={'lgs-row' + (i === 0 ? ' lgs-first' : '')}>
              <span class="lgs-time">{e.time}</span>
              <span class="lgs-dot" aria-hidden="true" />
              <span class="lgs-text">{e.context}</span>
            </li>
          ))}
        </ol>
      ) : (
        <div class="lgs-none">
          <img src={EMPTY_PICTURE} alt="" width={120} height={120} />
          <p>查无记录</p>
        </div>
      )}
      <p class="lgs-foot">{`快递有问题？可拨打${name}客服电话`}</p>
    </div>
  );
}
