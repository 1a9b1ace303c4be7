// The member hub: the banner with its line, the section title and the two entries.
import type MemberHubPage from './index';
import './index.css';

export default function MemberHubView({ page }: { page: MemberHubPage }) {
  const entry = (label: string, which: 'members' | 'leads') => (
    <button type="button" class="mh-entry" onClick={() => page.open(which)}>
      <img src={page.picture('v1.png')} alt="" width={28} height={28} />
      <span>{label}</span>
      <i class="mh-arrow" aria-hidden="true" />
    </button>
  );
  return (
    <div class="mh">
      <div class="mh-banner">
        <img src={page.picture('kucun.png')} alt="" />
        <p>让你随时了解库存变动及时调整</p>
      </div>
      <h2 class="mh-title">推文素材</h2>
      {entry('客户列表', 'members')}
      {entry('线索列表', 'leads')}
    </div>
  );
}
