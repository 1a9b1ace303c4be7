// The Mine tab's view: the member hub, drawn by the shared hub view.
import { MemberHubView } from '../../../components/member_hub/member_hub.view';
import type { HubData } from '../../../components/member_hub/member_hub';
import type MineTab from './index';

export default function MineTabView({ page, data }: { page: MineTab; data: HubData }) {
  return <MemberHubView page={page} data={data} />;
}
