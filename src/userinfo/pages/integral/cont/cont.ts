// One entry of the points log ("积分详情"); the service answers it from the same endpoint as a
// balance entry.
import { LogEntryPage } from '../../../../components/account_log/account_log';

export default class PointsEntryPage extends LogEntryPage {}
