// Send to stores: the store row, the listing switch and "保存".
import type SendShopPage from './send_shop';
import type { SendShopData } from './send_shop';
import './send_shop.css';

/**
 * Keeps no state of its own: the controls call page methods and show what `data` holds.
 * `cate_name` is printed whether or not a store is chosen; `shop_id` only decides the muted class,
 * so an empty or zero id greys the text. The switch shows on only for the number 1, not for the
 * string "1".
 */
export default function SendShopView({ page, data }: { page: SendShopPage; data: SendShopData }) {
  return (
    <div class="ss">
      <div class="ss-group">
        <div class="ss-row">
          <span class="ss-label">选择门店</span>
          <button type="button" class="ss-pick" onClick={() => page.pickShop()}>
            <span class={data.shop_id ? '' : 'ss-muted'}>{data.cate_name}</span>
            <img src="/static/images/right.png" alt="" width={14} height={14} />
          </button>
        </div>
        <label class="ss-row">
          <span class="ss-label">立即上架</span>
          <input class="ss-switch" type="checkbox" role="switch" checked={data.status === 1} onChange={(e) => page.switchListing((e.currentTarget as HTMLInputElement).checked)} />
        </label>
      </div>
      <button type="button" class="ss-save" onClick={() => page.save()}>
        保存
      </button>
    </div>
  );
}
