// The Mine tab ("我的"): the member hub as a tab screen, with the agreement links.
import { MemberHub } from '../../../components/member_hub/member_hub';

export default class MineTab extends MemberHub {}
