// Customer relations ("客户关系"): the customers bound to the merchant with the promoter and the
// store that brought them, searched by keyword and paged; a pull-down starts again without it.
import { app } from '../../../../app';
import { Page, type PageEvent } from '../../../../app/page';
import { isRecord, text } from '../../../../components/wallet/wallet';
import { createPager, type Pager } from '../../../../js/util';

export interface CustomerRow {
  id?: string | number;
  header_img?: string;
  u_name?: string;
  p_name?: string;
  shop_name?: string;
}

export interface CrmData {
  list: CustomerRow[];
  page: number;
  param: { page?: number; keyword?: string };
  keyword: string;
  hasMore: boolean;
  dataNull: boolean;
}

export default class CrmPage extends Page<CrmData> {
  data: CrmData = { list: [], page: 1, param: {}, keyword: '', hasMore: false, dataNull: true };

  readonly pager: Pager = createPager(this, {
    load: (page, done) => {
      const fields: Record<string, string | number> = { page };
      if (this.data.param.keyword !== undefined) fields.keyword = this.data.param.keyword;
      app.ajaxRequest('c=ShopsAccount&a=extension_list', 'GET', fields, done, true, () => done(undefined));
    },
  });

  onLoad(query: Record<string, string>): void {
    app.extend_param(query);
  }

  onShow(): void {
    app.consoleGate();
  }

  onReady(): void {
    app.getAdminInfo((admin: unknown) => {
      if (isRecord(admin) && text(admin.id) !== '') this.pager.reload();
    });
  }

  onReachBottom(): void {
    this.pager.next();
  }

  /** A pull-down: the list, the paging and the keyword start again. */
  onPullDownRefresh(): void {
    this.setData({ list: [], page: 1, param: {}, keyword: '', hasMore: false, dataNull: true });
    this.pager.reload();
    app.QVstopPullDownRefresh();
  }

  inputKeyword(e: PageEvent<{ value: string }>): void {
    const value = text(e.detail?.value);
    this.setData({ keyword: value, 'param.keyword': value, page: 1, hasMore: false, dataNull: true });
  }

  /** "搜索": page 1 of the keyword; an empty box sends nothing. */
  search(): void {
    if (this.data.keyword.trim() === '') {
      app.QVtoast('请输入搜索内容', 1500, 'none');
      return;
    }
    this.pager.reload();
  }
}
