// One entry of the balance log ("账户详情").
import { LogEntryPage } from '../../../../components/account_log/account_log';

export default class MoneyEntryPage extends LogEntryPage {}
