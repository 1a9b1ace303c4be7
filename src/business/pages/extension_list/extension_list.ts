// The promotion material hub ("推广素材"): the count of tweets and the entries of the tweet list
// and the material circle, each replacing the hub.
import { app } from '../../../app';
import { Page } from '../../../app/page';
import { num } from '../../../components/wallet/wallet';

export interface MaterialHubData {
  tui_count: number;
}

export const TWEETS_ROUTE = '/business/pages/tweet_list/tweet_list';
export const CIRCLE_ROUTE = '/business/pages/material_circle/material_circle';

export default class MaterialHubPage extends Page<MaterialHubData> {
  data: MaterialHubData = { tui_count: 0 };

  onLoad(): void {
    app.call('c=Task&a=get_article', 'GET', undefined, { needLogin: true, read: (r) => num(r.tui_count) }, (a) => {
      if (a.kind === 'accepted') this.setData({ tui_count: a.record });
      else if (a.kind === 'refused') app.QVtoast(a.msg, 1500, 'none');
    });
  }

  onShow(): void {
    app.consoleGate();
  }

  get imgPath(): string {
    return app.domain + '/Public/images/business/';
  }

  open(which: 'tweets' | 'circle'): void {
    app.QVredirectTo(which === 'tweets' ? TWEETS_ROUTE : CIRCLE_ROUTE);
  }
}
