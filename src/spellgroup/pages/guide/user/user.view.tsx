// The shopping-guide centre: today's figures and tiles (with the guide's record), the to-dos, and
// the share layers.
import type { ComponentChildren } from 'preact';
import { num, text } from '../../../../components/promo/promo';
import { CentreLayers, Figure, Tiles, type TileItem } from '../../../../components/promo/promo.view';
import type GuideCentrePage from './user';
import type { GuideData, TodayInfo } from './user';
import './user.css';

/**
 * The list is rebuilt on each draw, so the conditional tiles follow the current data. Entries of
 * page.go are passed bare because they are bound arrow functions, while openShare, toChat and
 * logout are wrapped to be called on the page.
 */
function tiles(page: GuideCentrePage, data: GuideData): TileItem[] {
  const g = page.go;
  const all: TileItem[] = [
    { text: '订单', tap: g.orders },
    { text: '推广商品', tap: g.goods },
    { text: '我的客户', tap: g.customers },
    { text: '推广海报', tap: () => page.openShare() },
    { text: '分享好友', tap: () => page.toChat() },
    { text: '个人名片', tap: g.card },
    { text: '发布动态', tap: g.moment },
    { text: '销售业绩', tap: g.sales },
    { text: '新手指引', tap: g.guide },
    { text: '任务大厅', tap: g.tasks },
  ];
  // Pushed between the fixed tiles and the ranking, so the order of these pushes fixes the tile
  // order. Ten fixed tiles plus the ranking make 11; an anchor has 12, and 13 if the logout tile
  // shows too.
  if (data.is_anchor > 0) all.push({ text: '我的直播', tap: g.live });
  all.push({ text: '排行榜', tap: g.rank });
  if (page.canLogout) all.push({ text: '注销', tap: () => page.logout() });
  return all;
}

/**
 * done has three states: left out, the row carries no mark; true gives the red mark, false the
 * grey one. A caller with a yes-or-no task must therefore pass a real boolean, since undefined
 * hides the mark.
 */
function Todo({ title, children, tap, done }: { title: string; children?: ComponentChildren; tap: () => void; done?: boolean }) {
  return (
    <button type="button" class="gdc-todo" onClick={tap}>
      <span class="gdc-todo-title">{title}</span>
      <span class="gdc-todo-note">{children}</span>
      {done === undefined ? null : done ? <span class="pm-red">已完成</span> : <span class="pm-grey">未完成</span>}
      <img class="gdc-arrow" src="/static/images/right.png" alt="" width={14} height={14} />
    </button>
  );
}

/**
 * A group missing from the reply becomes an empty record, so its row is still drawn instead of
 * failing on a property read. The three sharing rows count as done from the first share:
 * share_times 2 gives the red mark, 0 the grey one.
 */
function Todos({ page, t }: { page: GuideCentrePage; t: TodayInfo }) {
  const home = t.share_homepage ?? {};
  const goods = t.share_goods ?? {};
  const member = t.share_member ?? {};
  // The number form decides whether the note appears, and the note prints the reply's own value.
  // With 3 it reads "3条更新"; with 0 the row has no note.
  const leads = num(t.lead_radar?.number);
  return (
    <section class="pm-card gdc-todos" aria-label="今日待办">
      <h2 class="gdc-h">今日待办</h2>
      <Todo title="销售线索雷达" tap={page.go.leads}>
        {leads > 0 ? <span class="pm-red">{text(t.lead_radar?.number)}条更新</span> : null}
      </Todo>
      <Todo title="分享我的名片" tap={page.go.shareCard} done={num(home.share_times) > 0}>
        分享{text(home.share_times)}次 浏览{text(home.visitors_times)}次
      </Todo>
      <Todo title="分享商品" tap={page.go.shareGoods} done={num(goods.share_times) > 0}>
        分享{text(goods.share_times)}次 转化{text(goods.visitors_times)}次
      </Todo>
      <Todo title="拉新会员" tap={() => page.openShare()} done={num(member.share_times) > 0}>
        分享{text(member.share_times)}次 拉新{text(member.new_member)}人
      </Todo>
      <Todo title="推广任务" tap={page.go.tasks}>
        <span class="pm-red">{text(t.renwu?.count)}条进行中</span>
      </Todo>
    </section>
  );
}

/**
 * The figures with the tiles and the to-dos are gated separately, so either can appear without the
 * other. The extra test of today_info beside hasTodos removes '' from the type, which the getter
 * cannot do for the compiler. The share layers are mounted whatever the load brought.
 */
export default function GuideCentreView({ page, data }: { page: GuideCentrePage; data: GuideData }) {
  return (
    <div class="gdc">
      {data.use ? (
        <>
          <header class="pm-head pm-figs">
            <Figure label="今日销售额" value={text(data.order_money)} tap={page.go.sales} />
            <Figure label="今日订单量" value={text(data.order_count)} tap={page.go.sales} />
            <Figure label="今日新客" value={text(data.user_num)} tap={page.go.newCustomers} />
          </header>
          <Tiles items={tiles(page, data)} />
        </>
      ) : null}
      {page.hasTodos && data.today_info ? <Todos page={page} t={data.today_info} /> : null}
      <CentreLayers page={page} data={data} toChat={() => page.toChat()} />
    </div>
  );
}
