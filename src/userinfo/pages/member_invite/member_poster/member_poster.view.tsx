// The promotion poster: the picture, full width.
import type MemberPosterPage from './member_poster';
import type { MemberPosterData } from './member_poster';

export default function MemberPosterView({ data }: { page: MemberPosterPage; data: MemberPosterData }) {
  // An empty `info` renders no `img` at all, so the screen stays blank until a picture address has
  // been stored.
  return <div class="mp">{data.info ? <img src={data.info} alt="推广海报" style={{ display: 'block', width: '100%', height: 'auto' }} /> : null}</div>;
}
