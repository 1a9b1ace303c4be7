// The city switch: the search field, then either the hits of the search or the index bar and the
// list of the located city, the hot cities and the letter groups.
import { ev, toPageEvent } from '../../../app/page';
import { RowList } from '../../../components/paged_list/paged_list';
import type SelectCityPage from './select_city';
import { LIST_ID, TOP_SECTION, sectionId, type City, type LetterGroup, type SelectCityData } from './select_city';
import './select_city.css';

type Props = { page: SelectCityPage; data: SelectCityData };

/**
 * A tap hands the page only the city's id, wrapped by ev so that the handler finds it in
 * currentTarget.dataset like any other tap. The wide form is used for hits and letter groups, the
 * chip form for hot cities.
 */
function CityButton({ page, city, wide }: { page: SelectCityPage; city: City; wide?: boolean }) {
  return (
    <button type="button" class={wide ? 'cs-row' : 'cs-chip'} onClick={() => page.selectCity(ev({ id: city.id }))}>
      {city.name}
    </button>
  );
}

/**
 * The row number is part of the key, so a city listed twice still gets two different keys: id 3 at
 * rows 0 and 4 gives "3:0" and "3:4". A row that is undefined gives "undefined:" and its number
 * instead of throwing.
 */
const cityKey = (c: City | undefined, i: number) => `${String(c?.id)}:${i}`;
const letterKey = (g: LetterGroup | undefined, i: number) => `${String(g?.letter)}:${i}`;

/**
 * An index tap calls page.scrollTo with a letter. The data then names the wanted group in
 * scrollIntoId, and its position goes to the row window as reveal: with groups A, C and S, "S"
 * gives 2, and a value that matches no letter gives -1. The section ids must come from sectionId,
 * as the page module owns that naming. A wHeight of 0 sets no minimum height.
 */
function Lists({ page, data }: Props) {
  return (
    <>
      <nav class="cs-index" aria-label="城市索引">
        <button type="button" onClick={() => page.scrollTo(ev({ key: TOP_SECTION }))}>#</button>
        <RowList<LetterGroup>
          rows={data.cityList}
          class="cs-letters"
          rowKey={letterKey}
          renderRow={(g) => (
            <button type="button" onClick={() => page.scrollTo(ev({ key: g.letter }))}>
              {g.letter}
            </button>
          )}
        />
      </nav>
      <div id={LIST_ID} class="cs-list" style={{ minHeight: data.wHeight > 0 ? `${data.wHeight}px` : undefined }}>
        <section id={sectionId(TOP_SECTION)} class="cs-sec">
          <h3 class="cs-head">当前城市</h3>
          <div class="cs-chips">
            <button type="button" class="cs-chip cs-now" onClick={() => page.selectNowCity()}>
              <span class="cs-pin" aria-hidden="true" />
              {data.city_name}
            </button>
          </div>
        </section>
        {data.hot_city.length ? (
          <section class="cs-sec">
            <h3 class="cs-head">热门城市</h3>
            <RowList<City> rows={data.hot_city} class="cs-chips" rowKey={cityKey} renderRow={(c) => <CityButton page={page} city={c} />} />
          </section>
        ) : null}
        {/* The letter groups stand in the row window too; the one the index last asked for is always drawn. */}
        <RowList<LetterGroup>
          rows={data.cityList}
          rowKey={letterKey}
          reveal={data.cityList.findIndex((g) => g.letter === data.scrollIntoId)}
          renderRow={(g) => (
            <section id={sectionId(g.letter)} class="cs-sec cs-group">
              <h3 class="cs-head">{g.letter}</h3>
              <RowList<City> rows={g.city} rowKey={cityKey} renderRow={(c) => <CityButton page={page} city={c} wide />} />
            </section>
          )}
        />
      </div>
    </>
  );
}

/**
 * The flag is_keywords picks the branch, not the text in the field, so the page decides when a
 * typed text counts as a search. The hits and the lists are never mounted together, and ending a
 * search mounts the lists anew. The field shows data.keywords, so bindinput has to store what was
 * typed for it to stay.
 */
export default function SelectCityView({ page, data }: Props) {
  return (
    <div class="cs">
      <div class="cs-search">
        <input
          class="cs-input"
          type="search"
          placeholder="输入城市名或字母查询"
          value={data.keywords}
          onInput={(e) => page.bindinput(toPageEvent(e, { value: (e.currentTarget as HTMLInputElement).value }))}
        />
      </div>
      {data.is_keywords ? (
        <RowList<City> rows={data.search_list} class="cs-hits" rowKey={cityKey} renderRow={(c) => <CityButton page={page} city={c} wide />} />
      ) : (
        <Lists page={page} data={data} />
      )}
    </div>
  );
}
