// Paging by page size, for the message list and the complaint history: a page as long as the
// reply's `pagesize` means more may follow; a shorter one ends the list. One page request at a
// time, and a reload overtakes whatever is still out.
import { app } from '../../app';
import { isAccepted, replyText } from '../../app/reply';

export const MORE_TEXT = '加载中...';
export const END_TEXT = '没有更多信息啦';
export const NONE_TEXT = '暂无数据';

/** The fields a screen paged this way keeps. */
export interface SizePaged<Row> {
  /** The page to ask next; 0 once nothing more is to come. */
  page: number;
  list: Row[];
  /** The line under the rows; nothing shows while it is empty. */
  page_info: string;
  /** The empty picture above "暂无数据". */
  img_is_show: boolean;
}

export interface SizePager {
  /** Starts again from page 1 with an empty footer. Always sends. */
  reload(): void;
  /** Asks the next page; false while a page is out or once the list has ended. */
  next(): boolean;
  readonly busy: boolean;
}

/** The screen as the pager sees it: its paged fields, `setData` and its newest-wins tickets. */
interface Screen {
  data: { page?: unknown; list?: unknown };
  setData(patch: Record<string, unknown>, done?: () => void): void;
  ticket(name: string): { readonly current: boolean };
}

/** The rows of a reply's `list`: a list, or a record's values in order. */
function rowsOf<Row>(list: unknown): Row[] {
  const all = Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : [];
  return all.filter((r): r is Row => !!r && typeof r === 'object');
}

/**
 * Pages `screen` through `load`, which sends the request for a page and calls `done` with the
 * reply body (nothing when no reply came). A refusal is toasted and changes nothing.
 */
export function createSizePager<Row>(screen: Screen, name: string, load: (page: number, done: (reply?: unknown) => void) => void): SizePager {
  let busy = false;
  const ask = (page: number): void => {
    const ticket = screen.ticket(name);
    busy = true;
    load(page, (reply) => {
      if (!ticket.current) return;
      busy = false;
      if (reply === undefined) return;
      if (!isAccepted(reply)) {
        app.QVtoast(replyText(reply), 1000, 'none');
        return;
      }
      const body = reply as Record<string, unknown>;
      const rows = rowsOf<Row>(body.list);
      const list = page === 1 ? rows : [...(Array.isArray(screen.data.list) ? screen.data.list : []), ...rows];
      // A full page means more may follow; an empty page never does, whatever the size says.
      const full = rows.length > 0 && rows.length === Number(body.pagesize);
      screen.setData({
        list,
        page: full ? page + 1 : 0,
        page_info: list.length === 0 ? NONE_TEXT : full ? MORE_TEXT : END_TEXT,
        img_is_show: list.length === 0,
      });
    });
  };
  return {
    reload() {
      screen.setData({ page: 1, page_info: '', img_is_show: false });
      ask(1);
    },
    next() {
      const page = Number(screen.data.page);
      if (busy || !(page > 0)) return false;
      ask(page);
      return true;
    },
    get busy() {
      return busy;
    },
  };
}
