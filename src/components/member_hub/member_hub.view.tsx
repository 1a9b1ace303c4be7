// The member hub as both Mine screens draw it: the header, the membership banner, the four
// counters, the order shortcuts, the service grid, the provider footer and, on the tab, the
// agreement links; on the twin, the card icon and the member-card dialog.
import { ev } from '../../app/page';
import { num, text } from '../wallet/wallet';
import type { HubData, HubEntry, MemberHub } from './member_hub';
import './member_hub.css';

type Props = { page: MemberHub; data: HubData };

/** A count as shown: the figure, or 0 without one. */
const count = (v: unknown): string => text(v) || '0';

/**
 * Two records feed the header: info picks the layout and user fills it in. A summary reply sets
 * both to the same object, but between replies info may hold the member record alone, so a field
 * shown in the signed-in layout belongs to user.
 */
function Header({ page, data }: Props) {
  const u = data.user;
  const img = data.img_path;
  // The test is for a picture, not for a session. When a summary brings an empty header_img,
  // takeSummary first fills it from the avatarUrl of the record held until then, which keeps such
  // a member in the signed-in layout.
  if (text(data.info.header_img) === '') {
    return (
      <div class="mh-head">
        <img class="mh-avatar" src={img + 'no_login_title.png'} width={60} height={60} alt="" />
        <p class="mh-name">点击登录</p>
        <button type="button" class="mh-login" onClick={() => page.bindGetUserInfo()}>
          点击登录
        </button>
      </div>
    );
  }
  // The name falls from username to nickname to a fixed text, so { username: '', nickname: '小林' }
  // shows 小林. The card icon needs both the twin and a card number, the same two conditions
  // showCard checks again before it opens the dialog.
  return (
    <div class="mh-head">
      <img class="mh-avatar" src={text(u.header_img) || undefined} width={60} height={60} alt="" />
      <div class="mh-who">
        <p class="mh-name">{text(u.username) || text(u.nickname) || '未设置昵称'}</p>
        {text(u.rank_name) ? (
          <button type="button" class="mh-rank" onClick={() => page.open('level')}>
            {text(u.rank_name)}
          </button>
        ) : null}
      </div>
      {page.twin && text(u.card_sn) ? (
        <button type="button" class="mh-card-icon" aria-label="会员卡" onClick={() => page.showCard()}>
          <img src={img + 'ma.png'} width={28} height={28} alt="" />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Each row holds a label, the entry its tap opens and a reader for its figure. Money and points
 * come from the user record, coupons and messages from the counters in other, so a signed-out
 * reset of both records brings all four back to 0.
 */
const COUNTERS: Array<[string, HubEntry, (d: HubData) => string]> = [
  ['余额', 'money', (d) => '¥' + count(d.user.money)],
  ['优惠券', 'coupons', (d) => count(d.other.get_coupons)],
  ['积分', 'points', (d) => count(d.user.usepoints)],
  ['消息', 'messages', (d) => count(d.other.off_message_count)],
];

/**
 * The second item names the screen to open and the fourth the counter for the badge; they match in
 * four rows but serve different lookups. The empty fourth item marks a tile without a counter.
 */
const ORDERS: Array<[string, HubEntry, string, keyof HubData['other'] | '']> = [
  ['待付款', 'no_pay', 'qianbao2.png', 'no_pay'],
  ['待发货', 'no_ship', 'daifahuo.png', 'no_ship'],
  ['待使用', 'no_use', 'daishouhuo.png', 'no_use'],
  ['待评价', 'no_comment', 'pingjia.png', 'no_comment'],
  ['售后/退款', 'refund', 'tuikuan.png', ''],
];

/**
 * The names 'invite' and 'merchant' are not hub entries: their target depends on stored data or a
 * reply, so they have methods of their own. The other names are checked by the compiler against
 * the hub's entry table.
 */
const SERVICES: Array<[string, HubEntry | 'invite' | 'merchant', string]> = [
  ['我的资金', 'wallet', 'zijin.png'],
  ['收货地址', 'address', 'dizhi.png'],
  ['我的拼团', 'groups', 'pintuan.png'],
  ['我的收藏', 'favourites', 'shoucang.png'],
  ['推广员', 'invite', 'tuiguang.png'],
  ['个人资料', 'profile', 'geren.png'],
  ['商家中心', 'merchant', 'fangyuan.png'],
  ['客服中心', 'service', 'kf.png'],
];

/**
 * A missing, zero or negative badge draws nothing. The ternary matters: with a plain && a badge of
 * 0 would itself be rendered as the text "0".
 */
function Tile({ label, icon, badge, tap }: { label: string; icon: string; badge?: number; tap: () => void }) {
  return (
    <button type="button" class="mh-tile" onClick={tap}>
      <img src={icon} width={28} height={28} alt="" />
      {badge && badge > 0 ? <em class="mh-badge">{badge}</em> : null}
      <span>{label}</span>
    </button>
  );
}

function Services({ page, data }: Props) {
  // The merchant tile needs is_shop_add to be exactly 1 and the service tile a non-empty
  // cums_phone; with neither, six of the eight tiles remain. Summaries only ever set these two
  // fields, and signing out leaves them, so a tile once shown stays while the page lives.
  const shown = SERVICES.filter(([, to]) => (to === 'merchant' ? data.is_shop_add === 1 : to === 'service' ? data.cums_phone !== '' : true));
  // Calling tap with a name only builds the handler; the page method runs on the click. The two
  // special names must be ruled out first, since open looks its argument up in the entry table.
  const tap = (to: HubEntry | 'invite' | 'merchant') => () =>
    to === 'invite' ? page.goToMemberInvite() : to === 'merchant' ? page.goTomerchant() : page.open(to);
  return (
    <section class="mh-box">
      <h2 class="mh-box-title">我的服务</h2>
      <div class="mh-grid mh-grid-4">
        {shown.map(([label, to, icon]) => (
          <Tile key={label} label={label} icon={data.img_path + icon} tap={tap(to)} />
        ))}
      </div>
    </section>
  );
}

/**
 * A click on the mask closes the dialog. Clicks inside are stopped before they reach the mask, so
 * the confirm button has to call hideCard itself.
 */
function CardDialog({ page, data }: Props) {
  return (
    <div class="mh-mask" onClick={() => page.hideCard()}>
      <div class="mh-dialog" role="dialog" aria-label="会员卡号" onClick={(e) => e.stopPropagation()}>
        <p class="mh-dialog-title">会员卡号</p>
        <img class="mh-card-img" src={text(data.user.card_img)} width={200} height={200} alt="" />
        <p class="mh-card-sn">{text(data.user.card_sn)}</p>
        <button type="button" class="mh-ok" onClick={() => page.hideCard()}>
          确定
        </button>
      </div>
    </div>
  );
}

export function MemberHubView({ page, data }: Props) {
  const img = data.img_path;
  // The banner needs a get_pay_rank above 0, and its remark keeps the last non-empty text
  // received. The provider footer shows only while is_oem is 0, which onLoad may already have
  // raised from storage before a summary arrives. The agreement links and the card dialog exclude
  // each other through twin.
  return (
    <div class="mh">
      <div class="mh-top" style={{ paddingTop: `${data.statusBarHeight}px` }}>
        <Header page={page} data={data} />
      </div>
      {data.get_pay_rank > 0 ? (
        <button type="button" class="mh-banner" onClick={() => page.open('rank')}>
          <img src={img + 'jingxuan.png'} width={22} height={22} alt="" />
          <b>精选会员</b>
          <span>{data.rank_remark}</span>
        </button>
      ) : null}
      <div class="mh-counters">
        {COUNTERS.map(([label, to, value]) => (
          <button type="button" key={label} class="mh-counter" onClick={() => page.open(to)}>
            <b>{value(data)}</b>
            <span>{label}</span>
          </button>
        ))}
      </div>
      <section class="mh-box">
        <button type="button" class="mh-box-title mh-all" onClick={() => page.open('orders')}>
          我的订单<span>全部订单 ›</span>
        </button>
        <div class="mh-grid">
          {ORDERS.map(([label, to, icon, badge]) => (
            <Tile key={label} label={label} icon={img + icon} badge={badge ? num(data.other[badge]) : 0} tap={() => page.open(to)} />
          ))}
        </div>
      </section>
      <Services page={page} data={data} />
      {data.is_oem === 0 ? (
        <p class="mh-oem">
          技术支持 <img src="/static/images/logo1.png" width={72} height={18} alt="" />
        </p>
      ) : null}
      {page.twin ? null : (
        <p class="mh-agree">
          <button type="button" data-id="102" onClick={() => page.openArticle(ev({ id: 102 }))}>
            注册协议
          </button>
          <i>|</i>
          <button type="button" data-id="103" onClick={() => page.openArticle(ev({ id: 103 }))}>
            隐私政策
          </button>
        </p>
      )}
      {page.twin && data.is_show === 1 ? <CardDialog page={page} data={data} /> : null}
    </div>
  );
}
