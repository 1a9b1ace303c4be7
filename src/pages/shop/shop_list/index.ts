// The store list "发现好店": the stores of the current site under the filter bar, opened by a
// category icon (`cate_id`, `cate_title`), a store link (`search_cateid`) or the search page
// (`keyword`). It loads once, on load.
import { app } from '../../../app';
import { entryOf, fieldText, initialData, StoreListScreen, type StoreListData } from '../../../components/shop_filter/shop_filter';

export default class ShopListPage extends StoreListScreen {
  readonly nearby = false;
  data: StoreListData = initialData(false);

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    const patch: Partial<StoreListData> = { param: { ...this.data.param } };
    if (query.cate_id !== undefined) {
      const id = fieldText(query.cate_id);
      patch.param!.cate_id = id;
      patch.cate_id = id;
      patch.cate_title = fieldText(query.cate_title);
    }
    if (query.search_cateid !== undefined) patch.param!.search_cateid = fieldText(query.search_cateid);
    if (query.keyword !== undefined) patch.param!.keyword = fieldText(query.keyword);
    this.setData(patch);
    this.takePosition();
    this.getTop();
  }

  /** A link's category counts once the filter set names it. */
  protected tookTop(): void {
    const cate = entryOf(this.data.cateList, this.data.param.search_cateid);
    if (cate) this.setData({ 'param.cate_id': cate.id, cate_id: cate.id, cate_title: fieldText(cate.name) });
  }
}
