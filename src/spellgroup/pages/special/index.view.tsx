// The topic page: its blocks and the pop-up advert, with the countdowns of its blocks on the page clock.
import { BlockList, PopupAdvert } from '../../../components/blocks';
import { ClockContext } from '../../../components/countdown/countdown';
import type TopicPage from './index';
import type { TopicData } from './index';
import './index.css';

export default function TopicView({ page, data }: { page: TopicPage; data: TopicData }) {
  return (
    <ClockContext.Provider value={page.pageClock}>
      <div class="tpc">
        <BlockList page={page} data={data} list={data.indexlist} />
        <PopupAdvert page={page} data={data} />
      </div>
    </ClockContext.Provider>
  );
}
