// The category screen: the category manager (a tap opens the editor, "添加分类" adds one), or with
// `is_type=1` the category picker, whose "确定" hands the marked category to the screen beneath.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { routeUrl } from '../../../../app/routes';
import { getQuery, categoryOrder, handBack, isRecord, text, toastRefusal, type Category } from '../../../../components/catalogue/console';

export interface CateData {
  is_type: number;
  cate_type: 'all' | 'check_status';
  cur_id: string;
  cur_title: string;
  cates: Category[];
  /** The last accepted reply's list was an empty list. */
  none: boolean;
}

export default class CatePage extends Page<CateData> {
  data: CateData = { is_type: 0, cate_type: 'all', cur_id: '', cur_title: '', cates: [], none: false };

  onLoad(query: Record<string, string>): void {
    if (text(query.is_type) !== '') {
      this.setData({ is_type: Number(query.is_type) === 1 ? 1 : 0, cur_id: text(query.cur_id), cur_title: text(query.cur_title), cate_type: 'check_status' });
    }
    app.showLoading('加载中...');
  }

  onShow(): void {
    app.ajaxRequest(
      'c=Business&a=cate_list',
      'GET',
      getQuery({ cate_type: this.data.cate_type }),
      (reply: unknown) => {
        if (this.unloaded) return;
        if (!isRecord(reply) || Number(reply.status) !== 1) return toastRefusal(reply);
        this.setData({ cates: categoryOrder(reply.list), none: Array.isArray(reply.list) && reply.list.length === 0 });
      },
      true,
    );
  }

  /** A tap marks the category (or child); the manager then opens its editor. */
  pick(e: PageEvent): void {
    const { id, name } = e.currentTarget.dataset;
    this.setData({ cur_id: text(id), cur_title: text(name) });
    if (this.data.is_type !== 1) app.QVnavigateTo(routeUrl('/business/pages/cate/edit/index', { id: text(id) }));
  }

  add(): void {
    app.QVnavigateTo('/business/pages/cate/edit/index');
  }

  confirm(): void {
    handBack('setCate', this.data.cur_id, this.data.cur_title);
    app.QVnavigateBack();
  }
}
