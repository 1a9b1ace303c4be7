// The membership benefits: the header and the benefits text; nothing here can be tapped.
import { RankHead, RankTitle } from '../../../components/rank_offer/rank_head.view';
import { RichText } from '../../../components/richtext/richtext';
import { text } from '../../../components/wallet/wallet';
import type MemberLevelPage from './index';
import type { LevelData } from './index';
import './index.css';

/**
 * The header's picture test reads `info`, which holds the signed-in member first and the offer's
 * user once the offer has loaded, while the other header values come from `user`. Until then
 * `member_desc` is '' and the box has only its title.
 */
export default function MemberLevelView({ data }: { page: MemberLevelPage; data: LevelData }) {
  return (
    <div class="ml">
      <RankHead user={data.user} hasPicture={text(data.info.header_img) !== ''} imgPath={data.img_path} />
      <section class="ml-box">
        <RankTitle icon={data.img_path + 'quany.png'} label="会员权益" />
        <RichText html={data.member_desc} class="ml-desc" />
      </section>
    </div>
  );
}
