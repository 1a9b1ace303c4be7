// The retrieval screen, drawn by the shared form view.
import type { PayPasswordData } from '../../../components/pay_password/pay_password';
import { PayPasswordView } from '../../../components/pay_password/pay_password.view';
import type RetrievePasswordPage from './get_pwd';

export default function RetrievePasswordView({ page, data }: { page: RetrievePasswordPage; data: PayPasswordData }) {
  return <PayPasswordView page={page} data={data} />;
}
