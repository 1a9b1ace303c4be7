// The logistics screen on the memory host: the query it sends (each value encoded, absent ones
// left out), the entries or the empty trace with the courier, and a refusal.
import { describe, expect, it } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import type LogisticsPage from './index';

/**
 * Both the page opened here and the query text of the table rows hang on this address: open()
 * appends the row's query to it as it stands, so the rows carry their own leading '?'.
 */
const ROUTE = '/pages/buycart/logistics/index';

async function open(query: string, reply: Replier): Promise<Screen<LogisticsPage>> {
  const s = await openScreen<LogisticsPage>(ROUTE + query, {
    below: '/userinfo/pages/order_infor/order_infor?id=7',
    replies: { 'Member/doexpress': reply },
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/**
 * Gives the first request's query without the common fields that start at '&appid='. With no
 * request sent, the '!' on the first entry lets this throw, so a missing request cannot pass as an
 * empty query.
 */
const query = (s: Screen<LogisticsPage>) => s.sentTo('Member/doexpress')[0]!.url.split('?')[1]!.split('&appid=')[0]!;

describe('the trace', () => {
  // The route decodes the values and the request encodes them again: 'a%26b%3Dc' is read as
  // 'a&b=c' and leaves as 'a%26b%3Dc'. The id '3%26x%3D1' reads as '3&x=1', which is no whole
  // number, so the id is dropped while code and sn still go out.
  it.each([
    { q: '?id=3&code=shunfeng&sn=SF1', sent: '&id=3&code=shunfeng&sn=SF1' },
    { q: '?id=3&code=shunfeng', sent: '&id=3&code=shunfeng' },
    { q: '?id=3&code=a%26b%3Dc&sn=SF%231', sent: '&id=3&code=a%26b%3Dc&sn=SF%231' },
    { q: '?id=3%26x%3D1&code=shunfeng&sn=SF1', sent: '&code=shunfeng&sn=SF1' },
    { q: '?id=-3&code=shunfeng', sent: '&code=shunfeng' },
  ])('"$q" sends "$sent"', async ({ q, sent }) => {
    const s = await open(q, { data: { status: 1, data: { data: [] }, ship_info: { name: '顺丰速运' } } });
    expect(query(s).split('&QVtoken=')[0]).toBe(sent);
    expect(s.loading.shown).toBe(1);
  });

  it.each([
    { name: 'entries in the order given', reply: { status: 1, data: { data: [{ time: 't1', context: '派件' }, { time: 't2', context: '到达' }] }, ship_info: { name: '顺丰速运' } }, info: 2, courier: '顺丰速运', modal: undefined },
    { name: 'no entries keeps the courier', reply: { status: 1, data: { data: [] }, ship_info: { name: '圆通速递' } }, info: 0, courier: '圆通速递', modal: undefined },
    { name: 'a refusal shows its message', reply: { status: 0, msg: '暂不支持该快递公司' }, info: 0, courier: '', modal: '暂不支持该快递公司' },
  ])('$name', async ({ reply, info, courier, modal }) => {
    const s = await open('?id=3&code=shunfeng&sn=SF1', { data: reply });
    expect(s.page.data.info).toHaveLength(info);
    expect(s.page.data.ship_info.name).toBe(courier);
    // For the accepted rows `modal` is undefined, and so is the last entry of an empty list, so
    // this line also proves that no dialog opened.
    expect(s.modals.at(-1)?.content).toBe(modal);
  });
});
