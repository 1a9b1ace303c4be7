// The city switch ("切换城市"): the located city, the hot cities, the cities by initial letter and
// a search by name. A choice makes its site current (`QVsiteid`) and goes back; nothing is stored.
import { app } from '../../../app';
import { Page, type PageEvent } from '../../../app/page';
import { isReplyRecord } from '../../../app/reply';
import { routeUrl } from '../../../app/routes';

export interface City {
  id: string;
  name: string;
}
export interface LetterGroup {
  letter: string;
  city: City[];
}

export interface SelectCityData {
  /** The located city's name; empty until the position and its reverse geocode are in. */
  city_name: string;
  keywords: string;
  is_keywords: boolean;
  hot_city: City[];
  cityList: LetterGroup[];
  search_list: City[];
  /** The section the list was last asked to scroll to: "top" (the located city) or a letter. */
  scrollIntoId: string;
  wHeight: number;
}

/** The section id of the located city in the list. */
export const TOP_SECTION = 'top';
/** The element id of the scrolling list. */
export const LIST_ID = 'city-list';
const SEARCH = 'search';
/** The timer that sets the page right during and after a scroll to a section, its period and its turns. */
const SETTLE = 'settle';
const SETTLE_MS = 120;
const SETTLE_TIMES = 5;

const isRecord = isReplyRecord;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const listOf = (v: unknown): unknown[] => (Array.isArray(v) ? v : isRecord(v) ? Object.values(v) : []);

/** City rows with an id and a name; anything else in the list is left out. */
export function readCities(v: unknown): City[] {
  return listOf(v).flatMap((c) => (isRecord(c) && text(c.id) !== '' && text(c.name) !== '' ? [{ id: text(c.id), name: text(c.name) }] : []));
}

export function readGroups(v: unknown): LetterGroup[] {
  return listOf(v).flatMap((g) => (isRecord(g) && text(g.letter) !== '' ? [{ letter: text(g.letter), city: readCities(g.city) }] : []));
}

/** The located city's site: `is_not` true when the service asks the member first (or only says why not). */
export function readNowCity(r: Record<string, unknown>): { is_not: boolean; site_id: string; msg: string } {
  return { is_not: Number(r.is_not) === 1, site_id: text(r.site_id), msg: text(r.msg) };
}

/** The element id of a section of the list. */
export const sectionId = (key: string) => `city-sec-${key === TOP_SECTION ? TOP_SECTION : encodeURIComponent(key).replace(/%/g, '_')}`;

export default class SelectCityPage extends Page<SelectCityData> {
  data: SelectCityData = {
    city_name: '',
    keywords: '',
    is_keywords: false,
    hot_city: [],
    cityList: [],
    search_list: [],
    scrollIntoId: '',
    wHeight: 0,
  };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
    this.setData({ wHeight: app.QVgetSystemInfo()?.windowHeight ?? 0 });
    this.locate();
    this.getCityList();
  }

  onShareAppMessage() {
    return {
      title: '商品',
      desc: '选择您心仪的宝贝!',
      path: routeUrl('/pages/index/index', { bind_site_id: text(app.QVsiteid), invite_key: text(app.init_invite_key) }),
    };
  }

  /** One fresh fix and its city; without either the located city stays empty. */
  private locate(): void {
    app.QVgetlocation((fix) => {
      if (!fix || this.unloaded) return;
      void app.reverseGeocoder({ latitude: fix.latitude, longitude: fix.longitude, key: app.getQQmapkey() }).then((a) => {
        const v = a.ok && isRecord(a.value) ? a.value : undefined;
        if (!v || v.message !== 'query ok' || this.unloaded) return;
        const result = isRecord(v.result) ? v.result : {};
        const city = text(isRecord(result.address_component) ? result.address_component.city : '');
        if (city) this.setData({ city_name: city });
      });
    }, false);
  }

  /** The lists of the load (no keyword), or the hits of a keyword; each reply fills what its request asked for. */
  getCityList(keywords = ''): void {
    const searching = keywords !== '';
    // Only the newest search fills the hits: a late reply of an earlier text is dropped.
    const t = searching ? this.ticket(SEARCH) : undefined;
    app.call(
      'c=Ajax&a=get_city_list',
      'POST',
      { is_keywords: searching, keywords },
      { read: (r) => (searching ? { hits: readCities(r.search_list) } : { hot: readCities(r.hot_city), groups: readGroups(r.data) }) },
      (a) => {
        if (a.kind !== 'accepted' || this.unloaded) return;
        if ('hits' in a.record) {
          if (t?.current) this.setData({ search_list: a.record.hits });
        } else this.setData({ hot_city: a.record.hot, cityList: a.record.groups });
      },
    );
  }

  /** Every change of the search text; a non-empty text is searched at once. */
  bindinput(e: PageEvent<{ value: string }>): void {
    const keywords = text(e.detail?.value);
    this.setData({ keywords, is_keywords: keywords !== '', search_list: [] });
    if (keywords) this.getCityList(keywords);
    else this.dropTicket(SEARCH);
  }

  /** A hot city, a city of a letter group or a search hit. */
  selectCity(e: PageEvent): void {
    const id = text(e.currentTarget.dataset.id);
    if (!id) return;
    app.QVsiteid = id;
    app.QVnavigateBack();
  }

  /** The located city: the service says which site serves it, and whether it needs a word first. */
  selectNowCity(): void {
    const name = this.data.city_name;
    if (!name) return;
    // The query builder percent-encodes the name.
    app.call('c=Index&a=get_now_city_site', 'GET', { city_name: name }, { read: readNowCity }, (a) => {
      if (a.kind !== 'accepted' || this.unloaded) return;
      const { is_not, site_id, msg } = a.record;
      const choose = () => {
        app.QVsiteid = site_id;
        app.QVnavigateBack();
      };
      if (!is_not) return choose();
      if (site_id !== '' && site_id !== '0') {
        app.QVerror('温馨提示', msg, true, (res) => {
          if (res.confirm && !this.unloaded) choose();
        });
      } else app.QVtoast(msg, 1500, 'none');
    });
  }

  private scrollToSection(key: string, ms: number): void {
    void Promise.all([app.measure(`#${sectionId(key)}`), app.measure(`#${LIST_ID}`)]).then(([sec, list]) => {
      if (!sec.ok || !list.ok || this.unloaded) return;
      app.pageScrollTo(Math.max(0, sec.value.top - list.value.top), ms);
    });
  }

  /** The index bar: "#" scrolls to the located city, a letter to its group (animated). */
  scrollTo(e: PageEvent): void {
    const key = text(e.currentTarget.dataset.key);
    if (!key) return;
    // The list draws the section asked for even where it had not drawn it yet, so it is measured
    // once that is drawn. The search bar stays at the top and the list begins under it, so the
    // page scrolls by the section's distance below the top of the list.
    // Sections passed on the way may be drawn as the scroll goes by and change their size, so the
    // section is measured again a few times until the scroll is over, the page set right at once.
    this.setData({ scrollIntoId: key }, () => {
      this.scrollToSection(key, 300);
      let left = SETTLE_TIMES;
      this.timer(SETTLE, () => {
        this.scrollToSection(key, 0);
        if (--left <= 0) this.stopTimer(SETTLE);
      }, SETTLE_MS, true);
    });
  }
}
