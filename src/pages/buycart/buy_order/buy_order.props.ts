// The props every part of the confirmation's view takes: the page (its handlers) and its data.
// The view and its popups both import them from here, so neither imports the other for them.
import type ConfirmOrderPage from './buy_order';
import type { ConfirmData } from './buy_order.data';

export interface ViewProps {
  page: ConfirmOrderPage;
  data: ConfirmData;
}
