// The anchor's own rooms ("我的直播") with their sales figures; a room opens the live player over
// the screen, and "创建直播间" opens the mini program in which rooms are created.
import { app } from '../../../../app';
import { openLivePlayer } from '../../../../app/live_player';
import { Page } from '../../../../app/page';
import type { Query } from '../../../../platform/host';
import { withMember } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';
import { openRoomCreation, type LiveRoom } from '../live_rooms';

export interface MyLiveData {
  param: { page: number };
  list: LiveRoom[];
  hasMore: boolean;
  dataNull: boolean;
}

export default class MyLivePage extends Page<MyLiveData> {
  data: MyLiveData = { param: { page: 1 }, list: [], hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, { load: (page, done) => this.get_list(page, done) });

  private started = false;

  onLoad(query: Query): void {
    app.extend_param(query);
  }

  onReady(): void {
    withMember(this, () => {
      this.started = true;
      this.pager.reload();
    });
  }

  onReachBottom(): void {
    if (this.started) this.pager.next();
  }

  private get_list(page: number, done: (reply?: unknown) => void): void {
    app.showLoading('加载中...');
    app.ajaxRequest('c=Live&a=get_live_list', 'GET', { page, type: 1 }, (reply: unknown) => done(reply), true, () => done(undefined));
  }

  openRoom(room: LiveRoom): void {
    openLivePlayer(room.room_id);
  }

  create(): void {
    openRoomCreation();
  }
}
