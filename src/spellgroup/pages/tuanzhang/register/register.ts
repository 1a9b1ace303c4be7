// The group-leader registration ("团长注册"): the store name, an address chosen from the place
// suggestions of a search, and the ticked terms; a sent application opens its state.
import { app } from '../../../../app';
import type { SuggestionRow } from '../../../../app/map_places';
import { Page } from '../../../../app/page';
import { isAccepted, replyText } from '../../../../app/reply';
import { routeUrl } from '../../../../app/routes';
import { addressSearch, placeAddress, text, type AddressSearchData, type ChosenPlace, onTopLater } from '../../../../components/leader/leader';

export interface RegisterData extends AddressSearchData {
  bg_img: string;
  name: string;
  keyword: string;
  address: string;
  place: ChosenPlace | undefined;
  tiaokuan: boolean;
}

export default class LeaderRegisterPage extends Page<RegisterData> {
  data: RegisterData = { bg_img: '', name: '', keyword: '', address: '', place: undefined, tiaokuan: false, suggestions: [] };
  private readonly search = addressSearch(this);
  private sending = false;

  onLoad(): void {
    this.setData({ bg_img: app.domain + '/Public/images/bg.png' });
  }

  setName(v: string): void {
    this.setData({ name: v });
  }

  /** Every change of the search input asks for suggestions. */
  getsuggest(v: string): void {
    this.setData({ keyword: v });
    this.search.input(v);
  }

  /** A tapped suggestion keeps its place and fills the address. */
  backfill(r: SuggestionRow): void {
    this.setData({ place: { province: r.province, city: r.city, district: r.district, latitude: r.latitude, longitude: r.longitude }, address: placeAddress(r), suggestions: [] });
  }

  setTerms(on: boolean): void {
    this.setData({ tiaokuan: on });
  }

  openTerms(): void {
    app.QVnavigateTo(routeUrl('/pages/article/cont/cont', { id: 1 }));
  }

  /** The first message of the form, in the order the screen asks. */
  check(): string {
    if (this.data.name === '') return '社区店名不能为空';
    if (this.data.address === '') return '详细地址不能为空';
    if (!this.data.tiaokuan) return '请勾选团长申请条款';
    return '';
  }

  formSubmit(): void {
    if (this.sending) return;
    const msg = this.check();
    if (msg) return app.QVerror('提示', msg, false);
    const member = app.userInfo && typeof app.userInfo === 'object' ? app.userInfo : {};
    const p = this.data.place;
    this.sending = true;
    app.showLoading('提交中...');
    app.ajaxRequest(
      'c=LittleShop&a=tuanzhang',
      'POST',
      {
        name: this.data.name,
        address: this.data.address,
        tiaokuan: '1',
        logo: text(member.avatarUrl),
        wx_name: text(member.wx_name),
        province: p?.province ?? '',
        city: p?.city ?? '',
        district: p?.district ?? '',
        xpoint: p ? String(p.longitude) : '',
        ypoint: p ? String(p.latitude) : '',
      },
      (reply: unknown) => {
        this.sending = false;
        if (!isAccepted(reply)) return app.QVerror('提示', replyText(reply), false);
        app.QVtoast(replyText(reply));
        onTopLater(this, 'opened', () => app.QVnavigateTo('/spellgroup/pages/tuanzhang/audit/audit'), 2000);
      },
      true,
      () => {
        this.sending = false;
      },
    );
  }
}
