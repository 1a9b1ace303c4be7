// The payment chooser of the order screens: the shared provider chooser over the screen's
// continue-pay record (WeChat Pay always, Alipay where the service offers it).
import { ev } from '../../app/page';
import type { PageEvent } from '../../app/page';
import { PayChooser as ProviderChooser } from '../pay_chooser/pay_chooser';
import type { OperationData } from './operations';
import { num } from './records';

export interface ChooserPage {
  clickPayment(e: PageEvent): void;
  tapPayment(): void;
  balance(): void;
}

export function PayChooser({ page, data }: { page: ChooserPage; data: OperationData }) {
  if (!data.choose_payment) return null;
  return (
    <ProviderChooser
      code={data.subparam.payment_id}
      alipay={num(data.is_alipay) === 1}
      onChoose={(code) => page.clickPayment(ev({ code: Number(code) }))}
      onClose={() => page.tapPayment()}
      onConfirm={() => page.balance()}
    />
  );
}
