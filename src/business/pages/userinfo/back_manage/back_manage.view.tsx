// Back-office help: the picture, full width.
import type BackManagePage from './back_manage';
import type { BackManageData } from './back_manage';

/**
 * The block display removes the gap an inline picture leaves below itself; the automatic height
 * keeps its proportions at full width.
 */
export default function BackManageView({ data }: { page: BackManagePage; data: BackManageData }) {
  return (
    <div style={{ background: '#fff' }}>
      <img src={data.picture} alt="后台管理说明" style={{ display: 'block', width: '100%', height: 'auto' }} />
    </div>
  );
}
