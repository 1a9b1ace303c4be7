// Back-office help: one picture of the service.
import { app } from '../../../../app';
import { Page } from '../../../../app/page';

export interface BackManageData {
  picture: string;
}

export default class BackManagePage extends Page<BackManageData> {
  data: BackManageData = { picture: app.domain + '/Public/images/help.png' };
}
