// The retrieval screen ("找回支付密码"), opened only by a link: the forgotten-password mode with
// the phone typed in; the code goes to that phone and the save resets the password with it.
import { PayPasswordForm } from '../../../components/pay_password/pay_password';

export default class RetrievePasswordPage extends PayPasswordForm {
  override readonly retrieval = true;
}
