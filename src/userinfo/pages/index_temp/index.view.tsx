// The twin's view: the member hub, drawn by the shared hub view.
import { MemberHubView } from '../../../components/member_hub/member_hub.view';
import type { HubData } from '../../../components/member_hub/member_hub';
import type MineTwin from './index';

export default function MineTwinView({ page, data }: { page: MineTwin; data: HubData }) {
  return <MemberHubView page={page} data={data} />;
}
