// The orders home's view: the header picture and line, then a tile per kind with its waiting count.
import { app } from '../../../../app';
import { ev } from '../../../../app/page';
import { ConsoleFooter } from '../../../../components/console_footer/console_footer.view';
import { num } from '../../../../components/orders/records';
import type OrdersHomePage from './index';
import type { OrdersHomeData } from './index';
import './index.css';

/**
 * Draws one tile for each entry of page.tiles, so the account type decides which kinds appear. A
 * tap passes the tile's bus_type to page.goList, which opens the list only if that kind is among
 * the same tiles. When is_tabbar is 1 the footer is drawn and the root takes an extra class with
 * it.
 */
export default function OrdersHomeView({ page, data }: { page: OrdersHomePage; data: OrdersHomeData }) {
  const pics = app.domain + '/Public/images/business/';
  return (
    <div class={'boh' + (data.is_tabbar === 1 ? ' ov-cfoot-room' : '')}>
      <header class="boh-head" style={{ backgroundImage: `url("${pics}order_head.svg")` }}>
        <p class="boh-line">让你随时了解订单情况</p>
      </header>
      <ul class="boh-tiles">
        {page.tiles.map((t) => {
          // The tile names the count it shows, and info may be an empty record, so the value goes
          // through num. The badge is drawn only above 0.
          const n = num((data.info as unknown as Record<string, unknown>)[t.count]);
          return (
            <li key={t.bus_type}>
              <button type="button" class="boh-tile" onClick={() => page.goList(ev({ bus_type: t.bus_type }))}>
                <img class="boh-pic" src={pics + t.picture} alt="" />
                <span class="boh-name">{t.name}</span>
                {n > 0 ? <span class="boh-count">{n}</span> : null}
                <span class="boh-arrow" aria-hidden="true" />
              </button>
            </li>
          );
        })}
      </ul>
      {data.is_tabbar === 1 ? <ConsoleFooter current="order" /> : null}
    </div>
  );
}
