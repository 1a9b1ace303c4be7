// The pay-password screen, drawn by the shared form view.
import type { PayPasswordData } from '../../../components/pay_password/pay_password';
import { PayPasswordView } from '../../../components/pay_password/pay_password.view';
import type ResetPasswordPage from './reset_pwd';

export default function ResetPasswordView({ page, data }: { page: ResetPasswordPage; data: PayPasswordData }) {
  return <PayPasswordView page={page} data={data} />;
}
