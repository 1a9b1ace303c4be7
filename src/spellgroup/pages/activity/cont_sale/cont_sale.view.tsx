// The flash sale: the category bar over the sale's goods rows.
import { ev } from '../../../../app/page';
import { RowList } from '../../../../components/paged_list/paged_list';
import { PromoGoods } from '../../../../components/promo_goods/promo_goods.view';
import { saleCard, saleCover, type SaleRow } from '../../../../components/promo_goods/promo_goods';
import type FlashSalePage from './cont_sale';
import type { FlashSaleData, SaleCategory } from './cont_sale';
import './cont_sale.css';

/**
 * The category bar is left out while `cate_list` is empty. `current_catid` is not part of a row,
 * so it goes in through `reads` for the highlight to follow a tap. The row key joins id and index,
 * which keeps two categories with the same id apart. `show_sell` passes through `Number` because
 * the string "0" would count as true.
 */
export default function FlashSaleView({ page, data }: { page: FlashSalePage; data: FlashSaleData }) {
  return (
    <div class="sale">
      {data.cate_list.length ? (
        <div class="sale-cats" role="tablist">
          <RowList<SaleCategory>
            rows={data.cate_list}
            across
            class="sale-cats-row"
            reads={[data.current_catid]}
            rowKey={(c, i) => `${String(c?.id ?? '')}:${i}`}
            renderRow={(c) => {
              // Compared as strings, so a category id of "0" matches the starting `current_catid`
              // of 0.
              const on = String(c.id) === String(data.current_catid);
              return (
                <button type="button" role="tab" aria-selected={on ? 'true' : 'false'} class={on ? 'sale-cat sale-cat-on' : 'sale-cat'} onClick={() => page.tapCategory(ev({ id: c.id }))}>
                  {String(c.name ?? '')}
                </button>
              );
            }}
          />
        </div>
      ) : null}
      <PromoGoods<SaleRow> pager={page.pager} rows={data.list} card={saleCard} cover={saleCover} open={(r) => page.openGoods(r)} isSell={Number(data.show_sell) ? 1 : 0} />
    </div>
  );
}
