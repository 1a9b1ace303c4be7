// The message detail: title, time and the sanitised body.
import { RichText } from '../../../components/richtext/richtext';
import type MessageDetailPage from './index';
import type { MessageDetailData } from './index';
import './index.css';

export default function MessageDetailView({ data }: { page: MessageDetailPage; data: MessageDetailData }) {
  // Only an accepted reply sets `loaded`, so the container stays empty while waiting, after a
  // refusal and for an unusable id. An accepted message without a body still shows its title and
  // time.
  if (!data.loaded) return <div class="msd" />;
  return (
    <div class="msd">
      <h2 class="msd-title">{data.title}</h2>
      <p class="msd-time">{data.addtime}</p>
      {data.content ? <RichText html={data.content} class="msd-body" /> : null}
    </div>
  );
}
