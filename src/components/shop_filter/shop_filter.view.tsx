// The pieces the store list and the Nearby tab draw alike: the search box with the map-search
// icon, the filter bar with its four dropdowns over a mask, and the paged store cards.
import { ev } from '../../app/page';
import { PagedList } from '../paged_list/paged_list';
import type { ShopCard } from '../shop_card/shop_card';
import { ShopCardView } from '../shop_card/shop_card.view';
import { barLabels, entriesOf, entryOf, subEntries, type FilterEntry, type StoreListData, type StoreListScreen } from './shop_filter';
import './shop_filter.css';

type Props = { page: StoreListScreen; data: StoreListData };

/**
 * Ids are compared as text, so a numeric 3 matches a stored "3". Null and undefined both become
 * "", which matches an empty choice but not id 0: same(undefined, 0) compares "" with "0" and is
 * false.
 */
const same = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');
const on = (cls: string, yes: boolean) => (yes ? `${cls} sf-on` : cls);

/**
 * The ids travel back through `changescreen` as `type` and are compared with `temp_shop_type`, so
 * 0 is a real choice that gets marked, not the lack of one.
 */
const TYPES: FilterEntry[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '商家' },
  { id: 2, name: '个人' },
];
const PROMOTIONS: FilterEntry[] = [
  { id: 0, name: '全部' },
  { id: 1, name: '已参与活动' },
  { id: 2, name: '未参与活动' },
];

export function SearchBox({ page }: { page: StoreListScreen }) {
  return (
    <div class="sf-search">
      <button type="button" class="sf-search-box" onClick={() => page.goToSearch()}>
        <img src="/static/images/search.png" alt="" />
        <span>搜一搜</span>
      </button>
      <button type="button" class="sf-locate" aria-label="地图搜索" onClick={() => page.getLocationShop()}>
        <i aria-hidden="true" />
      </button>
    </div>
  );
}

/** A column of entries, the chosen one marked; a tap calls `tap` with the entry's id. */
function Column({ entries, chosen, tap, tick }: { entries: FilterEntry[]; chosen: unknown; tap(id: unknown): void; tick?: boolean }) {
  // Keys are positions, so entries that share an id or have none still draw without a key clash.
  return (
    <div class="sf-col">
      {entries.map((e, i) => {
        // Worked out once per entry because the class, the pressed state and the tick must agree.
        const yes = same(e.id, chosen);
        return (
          <button type="button" key={i} class={on('sf-entry', yes)} aria-pressed={yes ? 'true' : 'false'} onClick={() => tap(e.id)}>
            {String(e.name ?? '')}
            {tick && yes ? <i class="sf-tick" aria-hidden="true" /> : null}
          </button>
        );
      })}
    </div>
  );
}

function Options({ title, options, chosen, tap }: { title: string; options: FilterEntry[]; chosen: number; tap(id: unknown): void }) {
  return (
    <>
      <p class="sf-group">{title}</p>
      <div class="sf-options">
        {options.map((o) => (
          <button type="button" key={String(o.id)} class={on('sf-option', same(o.id, chosen))} aria-pressed={same(o.id, chosen) ? 'true' : 'false'} onClick={() => tap(o.id)}>
            {o.name}
          </button>
        ))}
      </div>
    </>
  );
}

/** A parent column (the highlighted entry marked) and the sub-entries of the highlighted one. */
function TwoColumns(props: { parents: FilterEntry[]; highlighted: unknown; subs: unknown; applied: unknown; tapParent(id: unknown): void; tapSub(id: unknown): void }) {
  // The two marks come from different fields. The left one follows the parent being browsed and
  // the right one the sub-entry in `param`, so browsing another parent swaps the right column
  // without touching the applied choice.
  return (
    <div class="sf-drop sf-two">
      <Column entries={props.parents} chosen={props.highlighted} tap={props.tapParent} />
      <Column entries={subEntries(props.subs)} chosen={props.applied} tap={props.tapSub} />
    </div>
  );
}

/** The dropdown that is open, if any. */
function Dropdown({ page, data }: Props) {
  // The flags are tested in a fixed order and the first one set wins, so two set at once still
  // draw a single dropdown. The sub-entries belong to the entry matching `cate_id`; when none
  // matches, `?.` passes undefined on to `subEntries`.
  if (data.is_show)
    return (
      <TwoColumns
        parents={entriesOf(data.cateList)}
        highlighted={data.cate_id}
        subs={entryOf(data.cateList, data.cate_id)?.son_cate}
        applied={data.param.cate_two_id}
        tapParent={(id) => page.clickCate(ev({ id }))}
        tapSub={(id) => page.clickTwoCate(ev({ id }))}
      />
    );
  // Same layout as the categories, but the sub-entries sit under `son_list` instead of `son_cate`,
  // and taps go to the area handlers.
  if (data.isshow_cat)
    return (
      <TwoColumns
        parents={entriesOf(data.addressList)}
        highlighted={data.area_id}
        subs={entryOf(data.addressList, data.area_id)?.son_list}
        applied={data.param.area_two_id}
        tapParent={(id) => page.clickArea(ev({ id }))}
        tapSub={(id) => page.clickTowArea(ev({ id }))}
      />
    );
  // Orders have no second level, so one column is enough, and the tick marks the order held in
  // `param`.
  if (data.isshow_chima)
    return (
      <div class="sf-drop">
        <Column entries={entriesOf(data.orderList)} chosen={data.param.order_id} tap={(id) => page.clickOrder(ev({ id }))} tick />
      </div>
    );
  // The marks here read the `temp_` fields, not `param` as the other dropdowns do. Option taps and
  // the two buttons go to separate handlers, so picking an option does not itself call
  // `sub_screen`.
  if (data.isshow_dui)
    return (
      <div class="sf-drop sf-panel">
        <Options title={page.nearby ? '类型' : '筛选'} options={TYPES} chosen={data.temp_shop_type} tap={(type) => page.changescreen(ev({ type }))} />
        <Options title="活动" options={PROMOTIONS} chosen={data.temp_shop_promot} tap={(type) => page.changepromottype(ev({ type }))} />
        <div class="sf-buttons">
          <button type="button" class="sf-button" onClick={() => page.cancel_screen()}>
            重置
          </button>
          <button type="button" class="sf-button sf-button-main" onClick={() => page.sub_screen()}>
            确定
          </button>
        </div>
      </div>
    );
  return null;
}

/** The four buttons, the open dropdown under them and the mask behind it. */
export function FilterBar({ page, data, pinned }: Props & { pinned: boolean }) {
  // The labels are taken by position: category, area, order. The fourth button has a fixed label.
  const [cateLabel, areaLabel, orderLabel] = barLabels(data);
  // Must name the same flags that `Dropdown` tests. A flag missing here would open a dropdown with
  // no mask to close it.
  const open = !!(data.is_show || data.isshow_cat || data.isshow_chima || data.isshow_dui);
  // `yes` is any value, since the flags are only judged by truthiness; `!!` turns it into the
  // boolean `on` expects.
  const button = (label: string, yes: unknown, tap: () => void) => (
    <button type="button" class={on('sf-btn', !!yes)} aria-expanded={yes ? 'true' : 'false'} onClick={tap}>
      <span>{label}</span>
      <i class="sf-caret" aria-hidden="true" />
    </button>
  );
  // The mask is a sibling of the bar, not its parent, so a tap inside the dropdown does not bubble
  // into `hide_mask`.
  return (
    <>
      {open ? <div class="sf-mask" onClick={() => page.hide_mask()} /> : null}
      <div class={pinned ? 'sf-bar sf-pinned' : 'sf-bar'}>
        <div class="sf-btns">
          {button(cateLabel, data.is_show, () => page.open_show())}
          {button(areaLabel, data.isshow_cat, () => page.get_cat())}
          {button(orderLabel, data.isshow_chima, () => page.get_chima())}
          {button('筛选', data.isshow_dui, () => page.get_dui())}
        </div>
        <Dropdown page={page} data={data} />
      </div>
    </>
  );
}

/** The store cards, with the paged list's footer under them. */
export function StoreRows({ page, data }: Props) {
  const h = page.cardHandlers;
  // The row key joins id and position, so a store that appears twice in the list, say id 8 at rows
  // 2 and 11, gets "8:2" and "8:11".
  return (
    <PagedList<ShopCard>
      pager={page.pager}
      rows={data.list}
      renderRow={(card) => <ShopCardView card={card} onOpen={h.open} onGoods={h.goods} />}
      rowKey={(card, i) => `${String(card?.id)}:${i}`}
      class="sf-rows"
    />
  );
}
