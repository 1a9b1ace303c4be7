// What the two task editors with a budget share (the red envelope and the enrolment task) over the
// task editor base: the task's dates, picked within 2000-01-01 to 2099-12-31 and shown only once
// the record holds them, and the top-up rule: a refusal that says the balance is short opens the
// console top-up page a second after its text, on a page timer, so a closed editor opens nothing.
import { app } from '../../app';
import type { Route } from '../../app/routes';
import { isRecord } from '../catalogue/console';
import { TaskForm, type TaskFormData } from './task_form';

export const TOP_UP: Route = '/business/pages/userinfo/recharge/recharge';
export const TOP_UP_DELAY = 1000;
export const FIRST_DAY = '2000-01-01';
export const LAST_DAY = '2099-12-31';

/** The record's two dates. */
export type TaskDateField = 'start_time' | 'endtime';

/** "2021-08-22" within the pickers' range. */
const isDay = (v: string) => /^\d{4}-\d{2}-\d{2}$/.test(v) && v >= FIRST_DAY && v <= LAST_DAY;

/** A truthy `is_recharge` of a reply ("0" and 0 are not). */
export function asksTopUp(reply: unknown): boolean {
  const v = isRecord(reply) ? reply.is_recharge : undefined;
  return !(v === undefined || v === null || v === false || v === '' || Number(v) === 0);
}

export abstract class BudgetTaskForm<D extends TaskFormData = TaskFormData> extends TaskForm<D> {
  /** A date from a picker; a cleared picker leaves the record as it was. */
  pickDate(field: TaskDateField, value: string): void {
    if (isDay(value)) this.onField(field, value);
  }

  protected refused(reply: unknown): void {
    if (asksTopUp(reply)) this.timer('topUp', () => app.QVnavigateTo(TOP_UP), TOP_UP_DELAY);
  }
}
