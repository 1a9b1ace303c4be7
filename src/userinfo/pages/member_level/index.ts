// The membership benefits ("会员权益"): the member's rank and the benefits text. Every show loads
// the offer again, with the loading indicator each time.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { fitPictures, loadOffer, type OfferScreen } from '../../../components/rank_offer/rank_offer';
import { homeShare, withMember } from '../../../components/wallet/wallet';

export interface LevelData extends OfferScreen {
  member_desc: string;
  img_path: string;
}

export default class MemberLevelPage extends Page<LevelData> {
  data: LevelData = { info: {}, user: {}, member_desc: '', first: 1, img_path: app.domain + '/Public/images/business/' };

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onShow(): void {
    withMember(this, (member) => {
      this.setData({ info: member });
      loadOffer(this, (offer, user) => this.setData({ user, info: user, member_desc: fitPictures(offer.member_desc) }));
    });
  }

  onShareAppMessage() {
    return homeShare();
  }
}
