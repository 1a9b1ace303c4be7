// The pay-password screen ("支付密码"): set, change, or, after "忘记密码", reset with an SMS code.
// Opened with `is_order` 1 by the order confirmation, which a successful save reloads.
import { PayPasswordForm } from '../../../components/pay_password/pay_password';

export default class ResetPasswordPage extends PayPasswordForm {}
