// The Mine tab's twin, opened from the store page's footer: the member hub with the member-card
// dialog and without the agreement links, fresh on every open.
import { MemberHub } from '../../../components/member_hub/member_hub';

export default class MineTwin extends MemberHub {
  override readonly twin = true;
}
