// The invoice choice on the memory host: the load request, sequences of tab and title taps to
// the query sent (order of fields, values encoded), one save at a time, the hand-back after 2 s,
// and a refusal that keeps what was typed.
import { describe, expect, it, vi } from 'vitest';
import { openScreen, type Replier, type Screen } from '../../../../tests/unit/harness';
import { ev } from '../../../app/page';
import type InvoicePage from './invoice';

const ROUTE = '/userinfo/pages/invoice/invoice';
const CONFIRM = '/pages/buycart/buy_order/buy_order';

/**
 * Opens the invoice screen above the order confirmation, with two groups of goods. A query of ''
 * is kept as it is and opens the screen without cart_ids; leaving it out gives "?cart_ids=1,2".
 * The save option replaces the accepted reply to the save.
 */
async function open(o: { query?: string; save?: Replier } = {}): Promise<Screen<InvoicePage>> {
  const s = await openScreen<InvoicePage>(ROUTE + (o.query ?? '?cart_ids=1,2'), {
    below: CONFIRM,
    replies: {
      'Order/order_invoice': { data: { status: 1, data: { shop_goodsinfo: [[{ goods_img: '/a.png' }, { goods_img: '/b.png' }], [{ goods_img: '/c.png' }]] } } },
      'Order/sub_invoice': o.save ?? { data: { status: 1, msg: '操作成功！' } },
    },
    // The screen is a member screen and its calls ask for a login, so a member and a token are put
    // in place here.
    setup: ({ app }) => {
      app.userInfo = { id: 'm1', nickname: '小林', header_img: '/a.png' };
      app.QVtoken = 'tok';
    },
  });
  await s.settle();
  return s;
}

/** The query text of the save up to the request layer's own fields. */
const saved = (s: Screen<InvoicePage>) => {
  const q = s.sentTo('Order/sub_invoice')[0]!.url.split('?')[1]!;
  // The cut falls before the token field, or before appid when the query carries no token, so the
  // expected texts below hold only what invoiceQuery built.
  return q.slice(0, q.indexOf('&QVtoken=') >= 0 ? q.indexOf('&QVtoken=') : q.indexOf('&appid='));
};

/**
 * The first item decides what the rest may be: a type step takes 0 or 1, a title step 2 or 3, an
 * input step a field name and its value.
 */
type Step = ['type', 0 | 1] | ['title', 2 | 3] | ['input', string, string];

/**
 * The steps go through the same handlers as real taps, with ev supplying the dataset they read, so
 * their guards against repeated taps and foreign fields apply here too.
 */
function run(s: Screen<InvoicePage>, steps: Step[]): void {
  for (const step of steps) {
    if (step[0] === 'type') s.page.chooseType(ev({ type: step[1] }));
    else if (step[0] === 'title') s.page.chooseTitle(ev({ title: step[1] }));
    else s.page.input(ev({ name: step[1] }, { value: step[2] }));
  }
}

describe('loading', () => {
  // A missing cart_ids and an empty one are different cases: onLoad tests for undefined, so
  // "?cart_ids=" still sends type 14 and id 0, while no query at all sends is_invoice 1.
  it.each([
    { query: '?cart_ids=1,2', fields: [['cart_ids', '1,2'], ['type', '14'], ['id', '0']] },
    { query: '', fields: [['is_invoice', '1']] },
    { query: '?cart_ids=', fields: [['cart_ids', ''], ['type', '14'], ['id', '0']] },
  ])('opened with "$query" asks $fields', async ({ query, fields }) => {
    const s = await open({ query });
    // Only the leading fields are compared, because the request layer adds its own to the query.
    expect(s.fieldsOf(s.sentTo('Order/order_invoice')[0]!).slice(0, fields.length)).toEqual(fields);
  });

  it('shows the image of every goods of every group, in order', async () => {
    const s = await open();
    expect(s.page.data.goods).toEqual(['/a.png', '/b.png', '/c.png']);
  });
});

describe('what is sent and handed back', () => {
  // Changing the type or the title empties the typed values. In the case that goes company, none,
  // ordinary, type 0 clears title 3 and the name, and type 1 then starts at title 2 with empty
  // fields. In the case after it, "name" is typed while title 3 is shown; FIELDS[3] lacks it, so
  // input drops it. The query spells its title field invotce_title, the object handed back
  // invoice_title.
  it.each<{ name: string; steps: Step[]; query: string; back: { invoice_type: number; invoice_title: number | '' } }>([
    { name: 'nothing typed', steps: [], query: '&name=&email=&con_tip=&invoice_type=1&invotce_title=2', back: { invoice_type: 1, invoice_title: 2 } },
    {
      name: 'a company with "&" and "=" in its name',
      steps: [['title', 3], ['input', 'con_name', 'A&B=C'], ['input', 'con_shuihao', '9132'], ['input', 'con_tip', '#1 +']],
      query: '&con_name=A%26B%3DC&con_shuihao=9132&con_email=&con_tip=%231%20%2B&invoice_type=1&invotce_title=3',
      back: { invoice_type: 1, invoice_title: 3 },
    },
    { name: 'no invoice', steps: [['input', 'name', '林'], ['type', 0]], query: '&invoice_type=0&invotce_title=', back: { invoice_type: 0, invoice_title: '' } },
    {
      name: 'company, then none, then ordinary again: personal and empty',
      steps: [['title', 3], ['input', 'con_name', '甲'], ['type', 0], ['type', 1]],
      query: '&name=&email=&con_tip=&invoice_type=1&invotce_title=2',
      back: { invoice_type: 1, invoice_title: 2 },
    },
    {
      name: 'a personal name, then company: the personal block goes with it',
      steps: [['input', 'name', '林'], ['title', 3], ['input', 'name', '不该有']],
      query: '&con_name=&con_shuihao=&con_email=&con_tip=&invoice_type=1&invotce_title=3',
      back: { invoice_type: 1, invoice_title: 3 },
    },
    { name: 'a tap on the chosen tab keeps what was typed', steps: [['input', 'email', 'a@b.cn'], ['type', 1], ['title', 2]], query: '&name=&email=a%40b.cn&con_tip=&invoice_type=1&invotce_title=2', back: { invoice_type: 1, invoice_title: 2 } },
  ])('$name', async ({ steps, query, back }) => {
    const s = await open();
    const handBack = vi.spyOn(s.app, 'QVchangeData');
    run(s, steps);
    s.page.submit();
    // This second submit comes before any reply, finds saving already true and returns, which is
    // why one request is expected.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Order/sub_invoice')).toHaveLength(1);
    expect(saved(s)).toBe(query);
    expect(s.toasts.at(-1)).toBe('操作成功！');
    // At 1999 ms the 2000 ms timer is still pending; the single millisecond added below makes it
    // fire.
    await s.clock.advance(1999);
    expect(handBack).not.toHaveBeenCalled();
    await s.clock.advance(1);
    await s.settle();
    // The third argument is the callback that navigates back, so only the first two are compared;
    // the route check covers its effect.
    expect(handBack.mock.calls[0]!.slice(0, 2)).toEqual([1, back]);
    expect(s.routes.at(-1)).toBe(CONFIRM);
  });

  it('a refusal shows its message without cancel, hands back nothing and may be sent again', async () => {
    const s = await open({ save: { data: { status: 0, msg: '电子邮箱格式不正确' } } });
    const handBack = vi.spyOn(s.app, 'QVchangeData');
    s.page.input(ev({ name: 'email' }, { value: 'x' }));
    s.page.submit();
    await s.settle();
    expect(s.modals.at(-1)).toMatchObject({ content: '电子邮箱格式不正确', showCancel: false });
    // Three seconds is longer than the hand-back delay, so a timer started by the refusal would
    // have fired by now.
    await s.clock.advance(3000);
    expect(handBack).not.toHaveBeenCalled();
    expect(s.page.data.values).toEqual({ email: 'x' });
    // The refusal has set saving back to false; without that this submit would return at once and
    // the count would stay at 1.
    s.page.submit();
    await s.settle();
    expect(s.sentTo('Order/sub_invoice')).toHaveLength(2);
  });
});
