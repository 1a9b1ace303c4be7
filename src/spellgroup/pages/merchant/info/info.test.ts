// The onboarding profile: its load (with or without an id), the top-level categories only, the
// defaulted opening days it sends, and the hand-over to the qualifications.
import { beforeEach, describe, expect, it } from 'vitest';
import { ev } from '../../../../app/page';
import type { HttpRequest } from '../../../../platform/host';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type MerchantInfoPage from './info';

/**
 * Opens the onboarding profile against scripted replies and follows it from load to save and
 * hand-over. Loading takes two calls in a row, the business record and then the categories, so
 * `open` returns a page whose form can be submitted. A test that wants a refusal must change
 * `replies` before it opens the screen.
 */
const ROUTE = '/spellgroup/pages/merchant/info/info';
/**
 * A missing body reads as an empty record, and a repeated field keeps its last value.
 */
const form = (r: HttpRequest) => Object.fromEntries(new URLSearchParams(r.body ?? ''));

let s: Screen<MerchantInfoPage>;
let replies: Record<string, Replier>;

async function open(url = `${ROUTE}?id=7`) {
  s = await openScreen<MerchantInfoPage>(url, { below: '/business/pages/login/index', replies });
  return s.page;
}

beforeEach(() => {
  // The record has a category name and an image but blank opening days, so the load test can tell
  // what the form takes over from what it fills in.
  replies = {
    'Login/get_business_info': { data: { status: 1, data: { id: '7', type: 0, cate_name: '餐饮美食', shop_img: '/x.png', business_week_start: '', business_week_end: '' } } },
    'Login/getcatelist': { data: { status: 1, cateList: [{ id: 1, name: '餐饮美食' }], data: { region: [{ i: 1, n: '江苏省' }], area: {} } } },
    'Login/save_business_info_sub': { data: { status: 1, msg: '保存成功' } },
  };
});

describe('onboarding profile', () => {
  it('loads the record of its id, takes no texts from it but the opening days, and asks the top level only', async () => {
    const page = await open();
    expect(s.fieldsOf(s.sentTo('Login/get_business_info')[0]!)[0]).toEqual(['id', '7']);
    expect(page.data).toMatchObject({ page_is_show: true, cate_name: '', shop_img: '/static/images/add_img.svg', mindate: '周一', maxdate: '周日' });
    // One request, for parent 0: no call for a lower level follows.
    expect(s.sentTo('Login/getcatelist').map((r) => form(r).pid)).toEqual(['0']);
    expect(page.data.region).toEqual([[{ i: 1, n: '江苏省' }]]);
  });

  it('without an id it still asks for the record, with an empty id', async () => {
    await open(ROUTE);
    expect(s.fieldsOf(s.sentTo('Login/get_business_info')[0]!)[0]).toEqual(['id', '']);
  });

  it('"下一步" sends the record with "周一" and "周日", once, and replaces itself with the qualifications', async () => {
    const page = await open();
    // The picker reports a position, not a time: 19 half-hour steps from midnight are 570 minutes,
    // which is 9:30.
    page.bindOpeningChange(ev({ field: 'business_hours_start' }, { value: 19 }, 'change'));
    page.formSubmit();
    // Ignored, because `saving` is already set by the call before it.
    page.formSubmit();
    await s.settle();
    const sent = s.sentTo('Login/save_business_info_sub');
    expect(sent).toHaveLength(1);
    expect(form(sent[0]!)).toMatchObject({ id: '7', business_week_start: '周一', business_week_end: '周日', business_hours_start: '9:30' });
    expect(s.routes.at(-1)).toBe('/spellgroup/pages/merchant/register/register');
    expect(s.host.stack.pages().at(-1)!.options).toEqual({ id: '7' });
    expect(s.routes).not.toContain(ROUTE);
  });

  it('a refused save toasts its text and stays', async () => {
    replies['Login/save_business_info_sub'] = { data: { status: 0, msg: '请选择所属商圈' } };
    const page = await open();
    page.formSubmit();
    await s.settle();
    expect(s.toasts.at(-1)).toBe('请选择所属商圈');
    expect(s.routes.at(-1)).toBe(ROUTE);
    // If `saving` stayed true, `formSubmit` would return at once and the corrected form could not
    // be sent.
    expect(page.data.saving).toBe(false);
  });
});
