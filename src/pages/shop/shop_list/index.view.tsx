// The store list: the search box and the filter bar pinned at the top, the store cards under them.
import { FilterBar, SearchBox, StoreRows } from '../../../components/shop_filter/shop_filter.view';
import type { StoreListData } from '../../../components/shop_filter/shop_filter';
import type ShopListPage from './index';
import './index.css';

export default function ShopListView({ page, data }: { page: ShopListPage; data: StoreListData }) {
  return (
    <div class="sl">
      <div class="sl-head">
        <SearchBox page={page} />
        <FilterBar page={page} data={data} pinned={false} />
      </div>
      <StoreRows page={page} data={data} />
    </div>
  );
}
