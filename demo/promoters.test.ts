// @vitest-environment node
/// <reference types="node" />
// The promoters' and guides' demo endpoints: commissions of paid orders of the demo world, the
// income pages to their end, customers by kind and period, the leads' read marks and the
// application.
import { describe, expect, it } from 'vitest';
import { fixtures } from './fixtures/index.ts';
import { newMember, startSession } from './fixtures/session_state.ts';
import { ordersOf, PAID } from './fixtures/Order/data/orders.ts';
import { createDemoState } from './middleware.ts';
import type { DemoHandler, DemoReply, DemoRequest, DemoState } from './types.ts';

/**
 * The fields go in as the query and as the merged fields, with an empty body, as for a GET
 * request.
 */
const req = (fields: Record<string, string>): DemoRequest => ({ method: 'GET', controller: '', action: '', query: fields, body: {}, fields, files: {}, headers: {} });
const call = (name: string, fields: Record<string, string>, state: DemoState) => (fixtures[name] as DemoHandler)(req(fields), state) as DemoReply;

/**
 * Signs a newly made member in and returns the state with `as`, which sends requests under that
 * member's token. The token is spread last, so fields given by a test cannot replace it.
 */
function member(): { state: DemoState; as: (name: string, fields?: Record<string, string>) => DemoReply } {
  const state = createDemoState();
  const token = startSession(state, newMember(state, '13700000002'));
  return { state, as: (name, fields = {}) => call(name, { ...fields, QVtoken: token }, state) };
}

describe('promotion demo endpoints', () => {
  it('every commission is of a paid order the demo world has, and the pages end with status 2', () => {
    const { state, as } = member();
    const rows: Array<Record<string, unknown>> = [];
    let page = 1;
    // The first request asks for page 1 and the update raises the number before asking again, so
    // the pages run 1, 2, 3 until a reply is not status 1. A failure would stop the loop as well,
    // which the minimum row count below would show.
    for (let r = as('Extension/extension_list', { aff_type: '1', page: '1' }); r.status === 1; r = as('Extension/extension_list', { aff_type: '1', page: String(++page) })) rows.push(...((r.data as { list: Array<Record<string, unknown>> }).list));
    expect(rows.length).toBeGreaterThan(10);
    // Built from the same state the replies came from, so a commission pointing to an unpaid or
    // unknown order number fails the check.
    const paid = new Set([...ordersOf(state).values()].filter((o) => o.payStatus === PAID).map((o) => o.order_sn));
    expect(rows.every((r) => paid.has(String(r.order_sn)))).toBe(true);
    // Opening a list row by its id must lead to the same order number as the row shows.
    expect(as('Extension/extension_list_cont', { id: String(rows[0]!.id) })).toMatchObject({ status: 1, data: { order_sn: rows[0]!.order_sn } });
    const income = as('Extension/extension_list', { page: '1', is_popular: '0' });
    expect(income).toMatchObject({ status: 1, comm_money: '326.50' });
    expect(as('Extension/extension_list', { page: '2', is_popular: '1' })).toMatchObject({ status: 1 });
    expect(as('Extension/extension_list', { page: '3', is_popular: '1' })).toMatchObject({ status: 2 });
  });

  it('customers of each kind and period add up, in both lists', () => {
    const { as } = member();
    const count = (name: string, type: string, time: string) => {
      const r = as(name, { page: '1', type, time_type: time });
      // The total sits at the top level of the Shopgo/tguide reply but under `data` in the other
      // one; Number() makes both fit for adding.
      return Number(name === 'Shopgo/tguide' ? r.all_num : (r.data as { all_num: number }).all_num);
    };
    for (const name of ['Extension/extension', 'Shopgo/tguide']) {
      // Type '0' counts everyone, so kinds 1, 2 and 3 must split that total without overlap or
      // remainder.
      expect(count(name, '1', '0') + count(name, '2', '0') + count(name, '3', '0')).toBe(count(name, '0', '0'));
      // The shorter period lies within the longer one, and equal counts are allowed.
      expect(count(name, '0', '1')).toBeLessThanOrEqual(count(name, '0', '7'));
    }
    expect(as('Extension/extension', { page: '9', type: '0', time_type: '0' })).toMatchObject({ status: 2 });
  });

  it('a lead marked read stays read for its kind; "全部已读" ends the bar', () => {
    const { as } = member();
    // Each kind has its own read mark on the same lead: dg_status for type '1', show_status
    // otherwise, with 0 as unread. Asking again on every call shows what read_status changed.
    const unread = (type: string) => (as('Member/lead_radar', { page: '1', type }).data as Array<Record<string, number>>).filter((l) => (type === '1' ? l.dg_status : l.show_status) === 0);
    const first = unread('1')[0]!;
    expect(as('Member/read_status', { id: String(first.id), type: '1', is_all: '' })).toMatchObject({ status: 1 });
    expect(unread('1').map((l) => l.id)).not.toContain(first.id);
    // The same lead is still unread for the other kind, so marking it touched one flag only.
    expect(unread('0').map((l) => l.id)).toContain(first.id);
    as('Member/read_status', { type: '1', is_all: '1' });
    expect(as('Member/lead_radar', { page: '1', type: '1' })).toMatchObject({ all_status: 0 });
  });

  it('the application waits for review once sent', () => {
    const { as } = member();
    expect(as('Extension/get_info')).toMatchObject({ data: { shen_conf: { fxy_status: 0 } } });
    expect(as('Extension/sub_info', { fxy_type: '1' })).toMatchObject({ status: 1, data: 2 });
    expect(as('Extension/get_info')).toMatchObject({ data: { shen_conf: { fxy_status: 2 } } });
    // Sending again is refused while the first application still stands at status 2.
    expect(as('Extension/sub_info', { fxy_type: '1' })).toMatchObject({ status: 0 });
  });
});
