// The qualifications: the previews the record brings, the first document without an image,
// the fields of "注册" with the id of the query, and the return after success.
import { beforeEach, describe, expect, it } from 'vitest';
import { ev } from '../../../../app/page';
import { ok } from '../../../../platform/host';
import type { HttpRequest } from '../../../../platform/host';
import { openScreen, type Replier, type Screen } from '../../../../../tests/unit/harness';
import type MerchantQualificationsPage from './register';

/**
 * Opens the qualifications screen with a scripted record, image picker and upload, then checks
 * which images are shown, what is submitted and when the screen closes. A test puts the documents
 * it needs in `certs` before `open`, since the record is fetched while the screen loads. Picks and
 * submissions finish only after `s.settle()`, and the return to the previous screen also needs the
 * clock moved on.
 */
const ROUTE = '/spellgroup/pages/merchant/register/register';
/**
 * Kept as pairs, not as an object, so a test can compare the order of the fields.
 */
const form = (r: HttpRequest) => [...new URLSearchParams(r.body ?? '').entries()];

let s: Screen<MerchantQualificationsPage>;
let replies: Record<string, Replier>;
let certs: Array<Record<string, unknown>>;

async function open() {
  s = await openScreen<MerchantQualificationsPage>(`${ROUTE}?id=7`, {
    below: '/business/pages/login/index',
    replies,
    // Scripts the whole way of an image: action sheet, picker, upload. Two sheet answers are
    // queued for the two picks of the last test.
    setup: ({ host }) => {
      host.actionSheetAnswers.push(0, 0);
      host.answers.set('media.chooseImage', () => ok([{ path: 'blob:1', size: 10, type: 'image/png' }]));
      host.uploadScript = () => ({ statusCode: 200, data: JSON.stringify({ status: 1, data: '/demo-uploads/new.png' }) });
    },
  });
  return s.page;
}

beforeEach(() => {
  certs = [];
  // The first reply is a function so that it reads `certs` when the request comes; a plain object
  // would keep the empty array set above. Its record id 99 differs from the 7 of the query, which
  // shows which of the two is submitted.
  replies = {
    'Login/get_business_info': () => ({ data: { status: 1, data: { id: '99', type: 1, logo: '/old-logo.png', idcard: '', zhizhao: '' }, certificateList: certs } }),
    'Login/save_business_zizhi_sub': { data: { status: 1, msg: '资料已提交' } },
  };
});

describe('qualifications', () => {
  it('with two documents of which only the second has no image, names the second and sends nothing', async () => {
    certs = [
      { cate_id: 1, title: '食品经营许可证', image: '/a.png' },
      { cate_id: 1, title: '健康证明', image: '' },
    ];
    const page = await open();
    page.formSubmit();
    await s.settle();
    // The first document has its image and passes, so the toast names the second one.
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '请上传健康证明', duration: 1500, icon: 'none' });
    expect(s.sentTo('Login/save_business_zizhi_sub')).toEqual([]);
  });

  it('without documents sends the three images and the id of the query, the logo kept as loaded; goes back 1000 ms after success', async () => {
    const page = await open();
    expect(page.data.logo_img).toBe('/old-logo.png');
    page.formSubmit();
    // Adds no second request: the list compared below holds a single submission.
    page.formSubmit();
    await s.settle();
    const sent = s.sentTo('Login/save_business_zizhi_sub');
    expect(sent.map(form).map((f) => f.slice(0, 4))).toEqual([
      [
        ['idcard', ''],
        ['zhizhao', ''],
        ['logo', '/old-logo.png'],
        ['id', '7'],
      ],
    ]);
    expect(s.host.record.toasts.at(-1)).toMatchObject({ title: '资料已提交', icon: 'success' });
    // Taken while the success toast is up and the screen still open; after 1000 ms exactly one
    // route must be gone.
    const depth = s.routes.length;
    await s.clock.advance(1000);
    expect(s.routes.length).toBe(depth - 1);
  });

  it('an uploaded document and logo travel with the submission', async () => {
    certs = [{ cate_id: 3, title: '办学许可证副本', image: '' }];
    const page = await open();
    page.chooseCert(ev({ index: 0 }));
    page.chooseImage(ev({ field: 'logo' }));
    await s.settle();
    expect(page.data.certificateList[0]!.image).toBe('/demo-uploads/new.png');
    page.formSubmit();
    await s.settle();
    // The name `zsname_3_0` matches the document's `cate_id` 3 and its index 0 in the list.
    expect(Object.fromEntries(form(s.sentTo('Login/save_business_zizhi_sub')[0]!))).toMatchObject({ logo: '/demo-uploads/new.png', zsname_3_0: '/demo-uploads/new.png', id: '7' });
  });
});
