// The service list: the search box that opens the search page, the category strip with its
// panel, and the goods groups (or the empty note).
import { ev } from '../../../app/page';
import { EmptyNote } from '../../../components/empty_note/empty_note';
import type ServiceListPage from './service_list';
import type { ServiceCategory, ServiceListData } from './service_list';
import './service_list.css';

type Props = { page: ServiceListPage; data: ServiceListData };

/**
 * Strings pass as they are and finite numbers become strings; anything else, such as undefined,
 * null or NaN, gives an empty string and so draws nothing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');

/**
 * The strip and the panel share these buttons. The panel flag travels with the tap as 1 or 0, and
 * changecate closes the panel only on 1.
 */
function Chips({ page, data, panel }: Props & { panel: boolean }) {
  return (
    <>
      {data.sercate_list.map((c: ServiceCategory, i) => {
        // Both sides are turned into text because current_catid may be the stored number or the
        // string of a reply: 52 and '52' must mark the same button.
        const on = text(c.id) === text(data.current_catid);
        return (
          <button type="button" key={i} class={on ? 'svl-cate svl-on' : 'svl-cate'} aria-pressed={on ? 'true' : 'false'} onClick={() => page.changecate(ev({ id: c.id, panel: panel ? 1 : 0 }))}>
            {text(c.name)}
          </button>
        );
      })}
    </>
  );
}

/**
 * The panel exists only while sx_show is set, and the strip stays behind it. The empty note needs
 * two things, no groups and dataNull being false. Choosing a category sets dataNull to true, so
 * the note goes away until a reply reports an empty list again.
 */
export default function ServiceListView({ page, data }: Props) {
  return (
    <div class="svl">
      <div class="svl-head">
        <button type="button" class="svl-search" onClick={() => page.gotoSearch()}>
          <img src="/static/images/search.png" alt="" />
          <span>请输入要搜索的商品</span>
        </button>
        <div class="svl-bar">
          <div class="svl-strip">
            <Chips page={page} data={data} panel={false} />
          </div>
          <button type="button" class="svl-arrow" aria-label="全部分类" aria-expanded={data.sx_show ? 'true' : 'false'} onClick={() => page.openPanel()} />
        </div>
      </div>
      {data.sx_show ? (
        <>
          <div class="svl-shade" onClick={() => page.closePanel()} />
          <div class="svl-panel" role="dialog" aria-label="全部分类">
            <div class="svl-panel-head">
              <span>全部分类</span>
              <button type="button" class="svl-close" aria-label="关闭" onClick={() => page.closePanel()}>
                ×
              </button>
            </div>
            <div class="svl-panel-list">
              <Chips page={page} data={data} panel={true} />
            </div>
          </div>
        </>
      ) : null}
      {data.list.map((group, g) => (
        <section class="svl-group" key={g}>
          <h2 class="svl-group-title">{group.catename}</h2>
          <div class="svl-goods">
            {group.list.map((goods, i) => {
              // Sends the two positions, and GotoCont looks the goods up in the page's own list
              // with them. The groups and goods must therefore be drawn in list order and
              // unfiltered: skipping a row here would make later taps open the wrong goods.
              const open = () => page.GotoCont(ev({ group: g, index: i }));
              return (
                <div class="svl-item" key={i}>
                  <button type="button" class="svl-pic" onClick={open}>
                    <img src={text(goods.img) || '/static/images/default.png'} alt="" loading="lazy" />
                  </button>
                  <button type="button" class="svl-name" onClick={open}>
                    {text(goods.name)}
                  </button>
                  <button type="button" class="svl-price" onClick={open}>
                    {text(goods.sprice)}
                  </button>
                </div>
              );
            })}
          </div>
        </section>
      ))}
      {!data.list.length && data.dataNull === false ? (
        <EmptyNote />
      ) : null}
    </div>
  );
}
