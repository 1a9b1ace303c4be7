// What the live screens share: a room as the service lists it, and the mini program in which
// rooms are created (its app id is a setting).
import { app } from '../../../app';
import { settings } from '../../../app/settings';

export interface LiveRoom {
  id?: number | string;
  room_id?: number | string;
  cover_img?: string;
  status_msg?: string;
  number?: number | string;
  city?: string;
  name?: string;
  header_img?: string;
  anchor_name?: string;
  start_time?: string;
  end_time?: string;
  order_num?: number | string;
  order_money?: number | string;
  user_num?: number | string;
}

/** The room-creation mini program at its sign-in page; nothing follows on return. */
export function openRoomCreation(): void {
  app.QVnavigateToMiniProgram(settings.liveCreateAppId, 'pages/login/login');
}
