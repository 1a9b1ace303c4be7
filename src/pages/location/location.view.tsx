// The location chooser: the search bar, the current position with "重新定位", the member's
// addresses, the nearby places and "新建地址"; or, while searching, the keyword field and its
// suggestions in place of all that.
import { ev, toPageEvent } from '../../app/page';
import type LocationPage from './location';
import type { LocationData } from './location';
import './location.css';

/**
 * The components read every displayed value from `data` and use `page` just to call its handlers.
 */
type Props = { page: LocationPage; data: LocationData };

/**
 * Each input event goes to `page.getsuggest`, and the rows are drawn from `data.sugData`. A tapped
 * row hands back its position in that array, so `backfill` has to read the same list that was
 * drawn. The position is also part of the key, which keeps two suggestions with equal ids apart.
 * The `ref` callback is a new function at each render, so Preact runs it again and the field takes
 * the focus back whenever the suggestions change.
 */
function SearchLayer({ page, data }: Props) {
  return (
    <div class="lc-layer">
      <div class="lc-bar">
        <input
          class="lc-input"
          type="search"
          placeholder="输入关键字"
          autoFocus
          ref={(el) => el?.focus()}
          onInput={(e) => page.getsuggest(toPageEvent(e, { value: (e.currentTarget as HTMLInputElement).value }))}
        />
        <button type="button" class="lc-cancel" onClick={() => page.closeSearch()}>
          取消
        </button>
      </div>
      {/* A tap anywhere here closes the layer, after a tapped suggestion has been taken. */}
      <div class="lc-sugs" onClick={() => page.closeSearch()}>
        {data.sugData.map((s, i) => (
          <button type="button" class="lc-row" key={`${s.id}-${i}`} onClick={() => page.backfill(ev({ index: i }))}>
            <span class="lc-title">{s.title}</span>
            <span class="lc-sub">{s.addr}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Address and place rows are reported by their index in `addresslist` and `pointlist`, while
 * `editAddress` takes an id. The two "重新定位" controls look alike but differ in effect: exactly 1 in
 * `is_location` leads to `openSetting`, any other value to `relocate`.
 */
function Main({ page, data }: Props) {
  return (
    <>
      <div class="lc-bar">
        <button type="button" class="lc-input lc-fake" onClick={() => page.openSearch()}>
          输入地址关键字
        </button>
      </div>
      <section class="lc-sec">
        <h3 class="lc-head">当前定位</h3>
        <div class="lc-here">
          <span class="lc-here-text">{data.curaddress}</span>
          {data.is_location === 1 ? (
            <button type="button" class="lc-relocate lc-setting" onClick={() => page.openSetting()}>
              重新定位
            </button>
          ) : (
            <span class="lc-relocate" role="button" tabIndex={0} onClick={() => page.relocate()}>
              重新定位
            </span>
          )}
        </div>
      </section>
      <section class="lc-sec">
        <h3 class="lc-head">收货地址</h3>
        {data.addresslist.map((a, i) => (
          <div class="lc-row lc-address" key={a.id} data-id={a.id} onClick={() => page.chooseAddress(ev({ index: i }))}>
            <div class="lc-row-body">
              <span class="lc-title">{a.region}</span>
              <span class="lc-sub">{a.consignee}</span>
              <span class="lc-sub">{a.address}</span>
            </div>
            <button
              type="button"
              class="lc-edit"
              aria-label="编辑地址"
              onClick={(e) => {
                // The button sits inside the clickable row, so without this the same click would
                // also reach `chooseAddress`.
                e.stopPropagation();
                // This passes the address's own id, whereas "新建地址" calls the same handler with id
                // 0.
                page.editAddress(ev({ id: a.id }));
              }}
            />
          </div>
        ))}
      </section>
      <section class="lc-sec">
        <h3 class="lc-head">附近地址</h3>
        {data.pointlist.map((p, i) => (
          <button type="button" class="lc-row" key={`${p.id}-${i}`} onClick={() => page.choosePlace(ev({ index: i }))}>
            <span class="lc-title">{p.title}</span>
            <span class="lc-sub">{p.address}</span>
          </button>
        ))}
      </section>
      {data.is_login ? (
        <div class="lc-foot">
          <button type="button" class="lc-new" onClick={() => page.editAddress(ev({ id: 0 }))}>
            <span aria-hidden="true">+</span> 新建地址
          </button>
        </div>
      ) : null}
    </>
  );
}

/**
 * Switching `is_show` swaps one component for the other, so the search layer is mounted anew each
 * time. Its field is not bound to `data`, so it starts empty at each opening.
 */
export default function LocationView({ page, data }: Props) {
  return <div class="lc">{data.is_show ? <SearchLayer page={page} data={data} /> : <Main page={page} data={data} />}</div>;
}
