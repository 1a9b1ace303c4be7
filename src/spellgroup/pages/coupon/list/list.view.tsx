// The coupon centre: the bar of two drop lists fixed at the top, then the paged coupon cards.
import { ev } from '../../../../app/page';
import type { CouponRow } from '../../../../components/coupon_card/coupon_card';
import { CouponCard } from '../../../../components/coupon_card/coupon_card.view';
import { PagedList } from '../../../../components/paged_list/paged_list';
import { text } from '../../../../components/wallet/wallet';
import type CouponCentrePage from './list';
import { DISCOUNTS, RECEIVES, type CouponCentreData } from './list';
import './list.css';

/**
 * Taps go to `page`, and what is drawn comes from `data`.
 */
interface Props {
  page: CouponCentrePage;
  data: CouponCentreData;
}

/**
 * The list is drawn for as long as `menuType` is not 0, which includes the 300 ms after
 * `isVisible` turns false. Only the class `cpn-drop-open` and `aria-expanded` follow `isVisible`,
 * so the list can close visibly before it is removed.
 */
function Menu({ page, data }: Props) {
  const open = data.menuType;
  const options = open === 1 ? DISCOUNTS : open === 3 ? RECEIVES : [];
  // With no list open this holds the receive filter, which does no harm because `options` is then
  // empty and nothing is compared with it.
  const current = open === 1 ? data.param.discount_num : data.param.receive_num;
  // `ev` wraps the value as a tap's dataset, the form the page handlers read. They check it
  // against their own list again before filtering.
  const pick = (value: number) => (open === 1 ? page.changeorder(ev({ value })) : page.get_receive(ev({ value })));
  return (
    <div class="cpn-bar">
      <div class="cpn-menus">
        {[
          [1, '优惠方式'],
          [3, '领取方式'],
        ].map(([type, name]) => (
          <button key={type} type="button" class={'cpn-menu' + (open === type ? ' cpn-menu-on' : '')} aria-expanded={open === type && data.isVisible ? 'true' : 'false'} onClick={() => page.menuTap(ev({ type }))}>
            {name}
            <i class="cpn-caret" aria-hidden="true" />
          </button>
        ))}
      </div>
      {open ? (
        <ul class={'cpn-drop' + (data.isVisible ? ' cpn-drop-open' : '')} role="listbox">
          {options.map((o) => (
            <li key={o.value}>
              <button type="button" role="option" aria-selected={o.value === current ? 'true' : 'false'} class={'cpn-opt' + (o.value === current ? ' cpn-opt-on' : '')} onClick={() => pick(o.value)}>
                {o.name}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </div>
  );
}

/**
 * Row keys join id and position, so a coupon that comes twice, say id 5 at 0 and 3, gets '5:0' and
 * '5:3'. The whole list is marked busy while one claim is out; the comparison with '' lets an id
 * of 0 count as a claim too.
 */
export default function CouponCentreView({ page, data }: Props) {
  const open = (row: CouponRow) => page.goToDetaile(row);
  const use = (row: CouponRow) => page.goToUse(row);
  const claim = (row: CouponRow) => page.goToGet(row);
  return (
    <div class="cpn">
      <Menu page={page} data={data} />
      <div class="cpn-list" aria-busy={data.claiming !== '' ? 'true' : undefined}>
        <PagedList<CouponRow>
          pager={page.pager}
          rows={data.list}
          reads={[data.claiming]}
          rowKey={(r, i) => `${text(r?.id)}:${i}`}
          renderRow={(row) => <CouponCard row={row} onOpen={open} onUse={use} onClaim={claim} />}
        />
      </div>
    </div>
  );
}
