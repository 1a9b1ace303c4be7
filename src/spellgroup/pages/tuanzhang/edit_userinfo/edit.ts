// The group-leader profile editor ("修改资料"): store name, contact, logo and an address chosen
// from the place suggestions; the save geocodes the address text and opens a new centre.
import { app } from '../../../../app';
import { geocodeAddress, type SuggestionRow } from '../../../../app/map_places';
import { Page } from '../../../../app/page';
import { isAccepted, replyText, uploadedUrl } from '../../../../app/reply';
import { DEFAULT_AVATAR, addressSearch, isRecord, leaderIdField, placeAddress, text, type AddressSearchData, onTopLater } from '../../../../components/leader/leader';
import { withMember } from '../../../../components/wallet/wallet';

/**
 * Every field is text, with an empty string for a missing value, so `check` can compare with ''
 * alone.
 */
export interface LeaderProfile {
  id: string;
  name: string;
  contacts: string;
  logo: string;
  address: string;
}

/**
 * `keyword` is only the search text. It is kept apart from `info.address`, which is what gets
 * saved, so typing in the search does not alter the address until a suggestion is tapped.
 */
export interface ProfileData extends AddressSearchData {
  info: LeaderProfile;
  keyword: string;
}

/**
 * Loading and saving use the same service action: with the leader id alone it returns the profile,
 * and the save adds the fields and `save: 1`. The loaded `id` is sent back with the save.
 */
export default class LeaderProfilePage extends Page<ProfileData> {
  data: ProfileData = { info: { id: '', name: '', contacts: '', logo: DEFAULT_AVATAR, address: '' }, keyword: '', suggestions: [] };
  private readonly search = addressSearch(this);
  /**
   * Set from the start of the geocoding until the save is answered or fails, so a second tap
   * during either step sends nothing.
   */
  private saving = false;

  onReady(): void {
    withMember(this, () => {
      app.showLoading('加载中...');
      app.ajaxRequest(
        'c=LittleShop&a=save_tuanzhang',
        'POST',
        leaderIdField(),
        (reply: unknown) => {
          // A refused load shows the service's text and leaves the initial values in the form.
          if (!isAccepted(reply)) return app.QVerror('提示', replyText(reply), false);
          const d = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
          this.setData({ info: { id: text(d.id), name: text(d.name), contacts: text(d.contacts), logo: text(d.logo) || DEFAULT_AVATAR, address: text(d.address) } });
        },
        true,
      );
    });
  }

  set(field: 'name' | 'contacts', v: string): void {
    this.setAt(`info.${field}`, v);
  }

  getsuggest(v: string): void {
    this.setData({ keyword: v });
    this.search.input(v);
  }

  /** A tapped suggestion fills the address; its point is not kept (the save geocodes the text). */
  backfill(r: SuggestionRow): void {
    this.setData({ 'info.address': placeAddress(r), suggestions: [] });
  }

  uploadLogo(): void {
    app.QVaddimg((reply: unknown) => {
      // A failed or refused upload gives an empty url and the present logo stays. The upload may
      // end after the page has closed, hence the look at `unloaded`.
      const url = isRecord(reply) && isAccepted(reply) ? uploadedUrl(reply.data) : '';
      if (url && !this.unloaded) this.setData({ 'info.logo': url });
    });
  }

  /**
   * Returns the message of the first empty field in the order of the form, or '' when the save may
   * go on.
   */
  check(): string {
    const i = this.data.info;
    if (i.name === '') return '社区店名不能为空';
    if (i.contacts === '') return '联系人不能为空';
    if (i.address === '') return '详细地址不能为空';
    return '';
  }

  formSubmit(): void {
    if (this.saving) return;
    const msg = this.check();
    if (msg) return app.QVerror('提示', msg, false);
    // The copy fixes the values just checked. Geocoding takes time, and an edit made meanwhile
    // would otherwise send a name or address that was not checked, or an address that does not
    // belong to the point found.
    const i = { ...this.data.info };
    this.saving = true;
    void geocodeAddress({ address: i.address, key: app.getQQmapkey() }).then((at) => {
      // An address the map service cannot place sends nothing and says nothing.
      if (!at || this.unloaded) {
        // Without this release every later tap would stop at the first line of `formSubmit`, and a
        // corrected address could not be saved.
        this.saving = false;
        return;
      }
      app.ajaxRequest(
        'c=LittleShop&a=save_tuanzhang',
        'POST',
        {
          name: i.name,
          contacts: i.contacts,
          address: i.address,
          province: at.province,
          city: at.city,
          district: at.district,
          xpoint: String(at.longitude),
          ypoint: String(at.latitude),
          save: 1,
          id: i.id,
          logo: i.logo,
          ...leaderIdField(),
        },
        (reply: unknown) => {
          // Released before the reply is judged, so that a refused save can be corrected and sent
          // again.
          this.saving = false;
          if (!isAccepted(reply)) return app.QVerror('提示', replyText(reply), false);
          app.QVtoast(replyText(reply));
          onTopLater(this, 'opened', () => app.QVnavigateTo('/spellgroup/pages/tuanzhang/user/user'), 2000);
        },
        true,
        () => {
          // Runs when the request fails, and frees the form for another try.
          this.saving = false;
        },
      );
    });
  }
}
