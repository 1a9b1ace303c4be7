// The rankings: period tabs, the ranking chooser, the period line, the own place and the rows.
import { EmptyNote } from '../../../components/empty_note/empty_note';
import { text } from '../../../components/promo/promo';
import { Chips } from '../../../components/promo/promo.view';
import type RankListPage from './rank_list';
import { ownLine, PERIOD_TABS, type RankData } from './rank_list';
import './rank_list.css';

/**
 * Indexed by the row's place from 0. The row code tests i < 3 first, so this length and that bound
 * must change together; the row at i = 3 shows the number 4 instead of a picture.
 */
const MEDALS = ['jinpai.png', 'yinpai.png', 'tongpai.png'];

/**
 * Draws from data and hands taps back to the page's methods. A tab passes its cruxId and a chooser
 * option passes its place in screenList, which is also compared with data.type to mark the
 * selected one.
 */
export default function RankListView({ page, data }: { page: RankListPage; data: RankData }) {
  // Undefined for the income ranking when is_show is 1; the own line then keeps the place and
  // leaves out the label and value.
  const own = ownLine(data.type, data.is_show);
  // The rows take their currency sign from the same rule as the own line, so the two cannot
  // disagree. With type 1 a value of 12 reads ￥12 in both, and with type 0 it reads 12. An
  // undefined own line counts as no money.
  const money = own?.money === true;
  return (
    <div class="rk" style={{ backgroundImage: `url("${data.img_path}rank_bg.png")` }}>
      <Chips class="pm-tabs" label="时间" items={PERIOD_TABS.map((t) => ({ value: t.cruxId, text: t.name }))} current={data.isSelectab} pick={(v) => page.clickTab(v)} />
      <div class="rk-chooser">
        <button type="button" class="rk-screen" aria-expanded={data.isShowScreen === 1} onClick={() => page.showScreen()}>
          按{data.screenType}
          <img src={data.img_path + 'xia.png'} alt="" width={12} height={12} />
        </button>
        {data.isShowScreen === 1 ? (
          <div class="rk-plate" role="listbox" aria-label="排行">
            {data.screenList.map((s, i) => (
              <button type="button" role="option" aria-selected={i === data.type} key={s} class="rk-option" onClick={() => page.changeScreen(i)}>
                {s}
              </button>
            ))}
          </div>
        ) : null}
      </div>
      {data.start_time ? (
        <p class="rk-time">
          统计时间 {data.start_time} - {data.end_time}
        </p>
      ) : null}
      {text(data.my_info.username) ? (
        <div class="pm-card pm-row rk-own">
          <img class="pm-avatar" src={text(data.my_info.header_img) || '/static/images/default.png'} alt="" width={44} height={44} />
          <div class="pm-row-body">
            <p>{text(data.my_info.username)}</p>
            <p>
              排名：第{text(data.my_info.sort)}名 | {own ? own.label + (own.money ? '￥' : '') + text(data.my_info.value) : ''}
            </p>
          </div>
        </div>
      ) : null}
      <ol class="rk-list">
        {data.list.map((r, i) => (
          <li key={i} class="rk-row">
            <span class="rk-place">{i < 3 ? <img src={data.img_path + MEDALS[i]} alt={`第${i + 1}名`} width={24} height={24} /> : i + 1}</span>
            <img class="pm-avatar" src={text(r.header_img) || '/static/images/default.png'} alt="" width={36} height={36} />
            <span class="rk-name">{text(r.username)}</span>
            <span class="pm-red">
              {money ? '￥' : ''}
              {text(r.value)}
            </span>
          </li>
        ))}
      </ol>
      {!data.list.length && !data.dataNull ? <EmptyNote /> : null}
    </div>
  );
}
