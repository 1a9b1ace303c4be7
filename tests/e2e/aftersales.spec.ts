// After the purchase in Chromium over the demo service: an after-sales request with a photo from
// an order's goods line, followed on the Mine tab's "售后/退款" and withdrawn; the handled request
// with its refund lines; "不需要发票" chosen for the checkout; a review posted from the order list;
// the rider map, a waybill's trace and the nearby stores. Screenshots at 390 x 844 are kept.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CONFIRM, confirmTea } from './confirmation';
import { signInOnScreen } from './sign_in';

// The permission goes with the position: without it the browser would not hand the position to the
// page.
test.use({ geolocation: { latitude: 31.3109, longitude: 120.6283 }, permissions: ['geolocation'] });

const LIST = '/userinfo/pages/order/index';
const DETAIL = '/userinfo/pages/order_infor/order_infor';
const REQUEST = '/userinfo/pages/refund_order/index/index';
/**
 * Read once when the file loads, from a path relative to this file, so the working directory does
 * not matter. The logo serves as a real PNG to upload.
 */
const PHOTO = readFileSync(join(import.meta.dirname, '..', '..', 'public', 'static', 'images', 'logo.png'));
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });
const idle = (page: Page) => expect(page.locator('.ov-loading')).toBeHidden();
/** Confirms the dialog that shows the text. */
async function confirmDialog(page: Page, text: string) {
  // Waits for the dialog with this very text, so an unexpected dialog is not confirmed by mistake.
  await expect(page.getByRole('dialog').filter({ hasText: text })).toBeVisible();
  // The search covers the whole page, and a screen or popup underneath can have a 确定 button too.
  // Taking the last one relies on the dialog coming later in the document.
  await page.getByRole('button', { name: '确定' }).last().click();
}

/**
 * Opens the list address directly, signs in on the screen that comes up, and returns once the list
 * is back and loaded. The query, such as ?class=3, is not part of the route compared.
 */
async function openList(page: Page, request: APIRequestContext, query = '') {
  await page.goto(LIST + query);
  await signInOnScreen(page, request);
  await expect(top(page)).toHaveAttribute('data-route', LIST);
  await idle(page);
}

/**
 * The returned array is live: the listener goes on filling it after the return. Call this before
 * the first navigation and compare the array at the end of the test.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

test('after-sales: asked on a goods line with a photo, back on the reloaded detail, then withdrawn from "售后/退款"', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openList(page, request, '?class=3');
  // Clicks the head of the row, since the row also holds buttons with actions of their own.
  await top(page).locator('.ord-row', { hasText: '台芒' }).locator('.ord-row-head').click();
  await expect(top(page)).toHaveAttribute('data-route', DETAIL);
  await idle(page);
  await top(page).getByRole('button', { name: '申请售后', exact: true }).first().click();
  await confirmDialog(page, '您确定要退货吗？');
  await expect(top(page)).toHaveAttribute('data-route', REQUEST);
  const form = top(page);
  await expect(form.locator('.rfq-goods')).toContainText('台芒 2.5kg');
  await expect(form.locator('.rfq-row').first()).toContainText('未收到货');
  // The value is compared as text, so both decimals count. The same 45.80 must appear on the
  // request's card later.
  await expect(form.getByRole('spinbutton')).toHaveValue('45.80');

  // The reason popup: a choice closed through the mask is dropped, one confirmed is kept.
  await form.locator('.rfq-row', { hasText: '退款原因' }).click();
  // The popup is named 退货原因 while the row that opens it says 退款原因. The two strings differ and
  // cannot be swapped.
  const popup = form.getByRole('dialog', { name: '退货原因' });
  await popup.getByRole('radio', { name: '少件/漏发' }).click();
  await shot(page, 'aftersales-popup.png');
  // Below the navigation bar, which stays above the dim layer.
  await form.locator('.rfq-mask').click({ position: { x: 20, y: 120 } });
  // The row still shows the reason it had before the popup opened, so 少件/漏发 was not kept.
  await expect(form.locator('.rfq-row', { hasText: '退款原因' })).toContainText('不想要了');
  await form.locator('.rfq-row', { hasText: '退款原因' }).click();
  await popup.getByRole('radio', { name: '商品质量问题' }).click();
  await popup.getByRole('button', { name: '确定' }).click();
  await expect(form.locator('.rfq-row', { hasText: '退款原因' })).toContainText('商品质量问题');

  await form.getByPlaceholder('请描述详细描述问题,有助于人工审核快速通过').fill('果子有磕碰');
  // Not awaited yet: the wait has to be in place before the clicks that open the chooser, or its
  // event could be missed.
  const chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '添加图片' }).click();
  await page.getByRole('button', { name: '从相册中选择' }).click();
  // The file is given as bytes with a name and a type, so nothing has to be written to disk.
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PHOTO });
  await expect(form.locator('.ptl-open img')).toHaveCount(1);
  // The address shows that the thumbnail comes from the uploaded copy and not from a local
  // preview.
  await expect(form.locator('.ptl-open img')).toHaveAttribute('src', /\/demo-uploads\//);
  await shot(page, 'aftersales-form.png');

  // Registered before the submit so that a quick reload is not missed. The ten seconds run from
  // this line, so the submit, the toast and the way back must all fit within them.
  const reloaded = page.waitForResponse((r) => r.url().includes('/Member/myorder_info/'), { timeout: 10_000 });
  await form.getByRole('button', { name: '提交申请' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('提交成功，请等待审核');
  await expect(top(page)).toHaveAttribute('data-route', DETAIL);
  // The route alone would be satisfied by the old detail. This response shows that the order was
  // fetched again.
  await reloaded;

  // The Mine tab's "售后/退款": the new request waits; withdrawn, it no longer offers the button.
  await page.goto('/pages/userinfo/index/index');
  await idle(page);
  await top(page).getByText('售后/退款').click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/refund_order/list/list');
  const cards = top(page).locator('.rfl-card');
  // One handled request was there before; the new one makes two and stands first.
  await expect(cards).toHaveCount(2);
  await expect(cards.first()).toContainText('待审核');
  await expect(cards.first()).toContainText('退款金额：￥45.80');
  await shot(page, 'aftersales-list.png');
  await cards.first().click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/refund_order/cont/cont');
  const detail = top(page);
  await expect(detail).toContainText('退款原因：商品质量问题');
  // The reason checked just above shows that the record has loaded, so the absence of the refund
  // block means something.
  await expect(detail.locator('.rfd-block').first()).not.toContainText('退款信息');
  await shot(page, 'aftersales-waiting.png');
  await detail.getByRole('button', { name: '撤回退款申请' }).click();
  await confirmDialog(page, '您确定要撤销申请吗？');
  // The reload's loading mask takes the place of the toast; the record then has no withdrawal left.
  await expect(detail.getByRole('button', { name: '撤回退款申请' })).toHaveCount(0);
  // The reason must still be there, which rules out that the button vanished only because the page
  // was empty.
  await expect(detail).toContainText('退款原因：商品质量问题');
  await shot(page, 'aftersales-withdrawn.png');
  expect(errors).toEqual([]);
});

test('after-sales: a handled request shows its refund channels and three of its five photos', async ({ page, request }) => {
  const errors = watchErrors(page);
  // Needs no new request: the list already holds a handled one, found below by its status text.
  await page.goto('/userinfo/pages/refund_order/list/list');
  await signInOnScreen(page, request);
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/refund_order/list/list');
  await top(page).locator('.rfl-card', { hasText: '退款成功' }).click();
  const detail = top(page);
  // Money is shown with two decimals and points as a whole number: 50.00 to the balance and 69.80
  // to the bank make 119.80, with 120 points listed apart.
  await expect(detail.locator('.rfd-block').first()).toContainText('退款到余额：￥50.00');
  await expect(detail.locator('.rfd-block').first()).toContainText('退款到网银：￥69.80');
  await expect(detail.locator('.rfd-block').first()).toContainText('退款到积分：120');
  // A channel that took no part in this refund has no line.
  await expect(detail.locator('.rfd-block').first()).not.toContainText('退款到现金');
  await expect(detail.locator('.rfd-thumbs img')).toHaveCount(3);
  await expect(detail.getByRole('button', { name: '撤回退款申请' })).toHaveCount(0);
  await shot(page, 'aftersales-handled.png');
  expect(errors).toEqual([]);
});

test('invoice: "不需要发票" from the confirmation, which then shows "不需要", then an ordinary one', async ({ page, request }) => {
  const errors = watchErrors(page);
  await confirmTea(page, request);
  await top(page).getByText('发票信息').click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/invoice/invoice');
  const inv = top(page);
  await expect(inv.getByRole('tab', { name: '普通发票' })).toHaveAttribute('aria-selected', 'true');
  await inv.getByRole('radio', { name: '单位' }).click();
  // Both characters are separators in URL-encoded data, which makes this a hard case for a company
  // title.
  await inv.getByPlaceholder('请输入公司名称').fill('甲&乙=丙');
  await shot(page, 'invoice-company.png');
  await inv.getByRole('tab', { name: '不需要发票' }).click();
  // Count 0 asks for the field to be gone from the document, not just hidden.
  await expect(inv.getByPlaceholder('请输入公司名称')).toHaveCount(0);
  await shot(page, 'invoice-none.png');
  await inv.getByRole('button', { name: '确定' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('操作成功！');
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  // The two dots step up to the parent element, because the label and its value sit side by side
  // inside it.
  await expect(top(page).getByText('发票信息').locator('..')).toContainText('不需要');
  await shot(page, 'invoice-handed-back.png');

  // An ordinary invoice with nothing typed: the personal title, and the row says so.
  await top(page).getByText('发票信息').click();
  await expect(top(page)).toHaveAttribute('data-route', '/userinfo/pages/invoice/invoice');
  // No tab is touched, although the last visit ended on 不需要发票. The row below must read 普通发票, so
  // the screen starts from the ordinary invoice again.
  await top(page).getByRole('button', { name: '确定' }).click();
  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  await expect(top(page).getByText('发票信息').locator('..')).toContainText('普通发票');
  expect(errors).toEqual([]);
});

test('reviews: a received order reviewed from the order list, then its goods shows the review first', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openList(page, request, '?class=3');
  const row = top(page).locator('.ord-row', { hasText: '台芒' });
  // Receipt has to be confirmed first: that moves the order to the 待评价 tab, where the review
  // button is.
  await row.getByRole('button', { name: '确认收货' }).click();
  await confirmDialog(page, '您确定要收货吗？');
  await expect(page.locator('.ov-toast-title')).toHaveText('收货成功');
  await top(page).getByRole('tab', { name: '待评价' }).click();
  await idle(page);
  await top(page).locator('.ord-row', { hasText: '台芒' }).getByRole('button', { name: '去评价' }).click();
  await expect(top(page)).toHaveAttribute('data-route', '/pages/comment/cont/cont');
  const post = top(page);
  await expect(post.locator('.rvp-item')).toHaveCount(1);
  await expect(post.getByRole('radiogroup', { name: '配送' })).toBeVisible();
  await post.getByRole('radio', { name: '评分4星' }).click();
  await post.getByPlaceholder('满意就毫无保留的夸一夸吧~').fill('又甜又香');
  await shot(page, 'review-post.png');
  await post.getByRole('button', { name: '发表评论' }).click();
  // Success is told in a dialog here, not in a toast, and the list returns only after it is
  // confirmed.
  await confirmDialog(page, '评价成功');
  await expect(top(page)).toHaveAttribute('data-route', LIST);
  await idle(page);
  // Loading has ended by now, so the missing row means that the order no longer waits for a
  // review.
  await expect(top(page).locator('.ord-row', { hasText: '台芒' })).toHaveCount(0);

  // Opens the reviews of the goods directly by its id, to see the posted text from the reader's
  // side.
  await page.goto('/pages/comment/list/list?id=3002');
  await idle(page);
  const reviews = top(page).locator('.rvr');
  await expect(reviews.first()).toContainText('又甜又香');
  await expect(top(page).getByRole('tab', { name: '全部(13)' })).toHaveAttribute('aria-selected', 'true');
  // The pattern fixes only the start of the tab's name, leaving out the count that follows it.
  await top(page).getByRole('tab', { name: /^有图/ }).click();
  await idle(page);
  await expect(reviews).toHaveCount(4);
  await shot(page, 'reviews-list.png');
  expect(errors).toEqual([]);
});

test('the rider map, a waybill trace with and without entries, and the nearby stores', async ({ page, request }) => {
  const errors = watchErrors(page);
  await openList(page, request, '?class=3');
  await top(page).locator('.ord-row', { hasText: '台芒' }).locator('.ord-row-head').click();
  await top(page).getByRole('tab', { name: '订单状态' }).click();
  await idle(page);
  // The position is measured from the top left corner of the map element; without it the click
  // would land in the centre.
  await top(page).locator('.odi-map').click({ position: { x: 30, y: 150 } });
  await expect(top(page)).toHaveAttribute('data-route', '/pages/buycart/map_info/map_info');
  // A pattern is matched without normalising white space, so the two blanks are really checked.
  // Any whole number of metres passes, for example 850米.
  await expect(top(page).locator('.rmap-label')).toHaveText(/^骑手配送中 {2}\d+米$/);
  await expect(top(page).locator('.ov-map-marker')).toHaveCount(3);
  await shot(page, 'rider-map.png');

  await page.goto('/pages/buycart/logistics/index?id=3&code=shunfeng&sn=SF1400220818866');
  await idle(page);
  // The carrier's name is worked out from the code in the address, and the waybill number is shown
  // as given.
  await expect(top(page).locator('.lgs-head')).toHaveText('顺丰速运：SF1400220818866');
  await expect(top(page).locator('.lgs-row')).toHaveCount(4);
  await shot(page, 'logistics.png');
  // A waybill without entries: the page has to say so and still name the carrier in its last line.
  await page.goto('/pages/buycart/logistics/index?id=3&code=yuantong&sn=YT1');
  await idle(page);
  await expect(top(page)).toContainText('查无记录');
  await expect(top(page).locator('.lgs-foot')).toHaveText('快递有问题？可拨打圆通速递客服电话');

  await page.goto('/pages/nearby/nearby?search_business_id=1');
  await idle(page);
  // Four rows are expected for this business, and the order counts, since the first one is checked
  // by name.
  await expect(top(page).locator('.nby-row')).toHaveCount(4);
  await expect(top(page).locator('.nby-row').first()).toContainText('麦香坊烘焙(观前店)');
  await shot(page, 'nearby.png');
  expect(errors).toEqual([]);
});
