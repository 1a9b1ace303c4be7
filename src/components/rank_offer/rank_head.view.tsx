// The member's header of the membership screens: picture, name, rank badge and expiry.
import { text } from '../wallet/wallet';
import type { RankUser } from './rank_offer';
import './rank_offer.css';

export function RankHead({ user, hasPicture, imgPath }: { user: RankUser; hasPicture: boolean; imgPath: string }) {
  const end = text(user.end_time);
  return (
    <div class="ro-head">
      <img class="ro-avatar" src={hasPicture ? text(user.header_img) : imgPath + 'no_login_title.png'} alt="" />
      <div class="ro-who">
        <p class="ro-name">
          {text(user.username) || text(user.nickname)}
          {text(user.rank_name) ? <span class="ro-badge">{text(user.rank_name)}</span> : null}
        </p>
        {end ? <p class="ro-end">{end}会员到期</p> : null}
      </div>
    </div>
  );
}

/** A titled section with its icon. */
export function RankTitle({ icon, label }: { icon: string; label: string }) {
  return (
    <h3 class="ro-title">
      <img src={icon} alt="" />
      {label}
    </h3>
  );
}
