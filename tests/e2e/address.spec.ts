// The address screens in Chromium over the demo service, at 390 x 844: a person adds an address
// on the way to paying (the region from the column picker, the point found by keyword on the
// map point picker) and picks it for the confirmation; the map follows a drag; an address in
// another city sends the person back to the cart. Screenshots are kept with the results.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CONFIRM, confirmTea } from './confirmation';
import { signInOnScreen } from './sign_in';

/**
 * These routes are compared whole with the data-route of the visible page. BOOK and PICKER both
 * end in address/address, so a check on the tail alone could not tell them apart.
 */
const BOOK = '/userinfo/pages/address/address';
const EDITOR = '/userinfo/pages/add_address/add_address';
const PICKER = '/pages/address/address';
// The club's old town (WGS-84, as the browser reports it).
const GUANQIAN = { latitude: 31.3109, longitude: 120.6283 };

/**
 * Matches the page that is not hidden. A locator queries again at every use, so this follows
 * navigation, and a check for one element fails if two pages are shown together.
 */
const top = (page: Page) => page.locator('.ov-page:not([hidden])');
/**
 * The path lies in the running test's own output folder, so this works only inside a test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(name) });
/**
 * Also passes when there is no loading element at all, so a call made before loading starts
 * returns at once. The tests therefore check the route first.
 */
const idle = (page: Page) => expect(page.locator('.ov-loading')).toBeHidden();

test.use({ geolocation: GUANQIAN, permissions: ['geolocation'] });

/** Signs in on the way to buying goods 5 at once, and lands on the confirmation. */
const toConfirmation = (page: Page, request: APIRequestContext) => confirmTea(page, request, '135');

test('a person adds an address with the region picker and a point found by keyword, and picks it for the confirmation', async ({ page, request }) => {
  // Listening starts before the first page load, so an uncaught exception at any step lands in the
  // array that the last line compares with an empty one.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await toConfirmation(page, request);
  await top(page).locator('.bo-address').click();

  await expect(top(page)).toHaveAttribute('data-route', BOOK);
  await idle(page);
  // This holds a query and not a fixed page: book, editor and map are the same locator under three
  // names. Each is right only while its own screen is on top, which is why the route is checked
  // after each move.
  const book = top(page);
  // The starting count matters later: two saved rows here, three after the save.
  await expect(book.locator('.ab-row')).toHaveCount(2);
  await expect(book.locator('.ab-row').first()).toContainText('林晓 女士');
  await shot(page, 'address-book.png');
  await book.getByRole('button', { name: '新建' }).click();

  await expect(top(page)).toHaveAttribute('data-route', EDITOR);
  await idle(page);
  const editor = top(page);
  // The ampersand separates fields in URL-encoded data, so a name containing it shows whether the
  // value comes back whole, here and in the book.
  await editor.getByPlaceholder('请输入收货人姓名').fill('陈雨 & 朋友');
  await editor.getByRole('radio', { name: '女士' }).check();
  await editor.getByPlaceholder('请输入手机号').fill('13900001111');
  // Without a point "保存" stops: the prompt is no address.
  await editor.getByPlaceholder('详细地址，例如3号楼二单元301').fill('5号楼101');
  // Names match by substring unless exact is set, and a single character could easily be part of
  // another button's name.
  await editor.getByRole('button', { name: '家', exact: true }).click();
  // This first save is meant to be refused. Its dialog has to be confirmed before the form can be
  // used again.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.ov-modal-content')).toHaveText('地址不能为空');
  await page.locator('.ov-modal-confirm').click();

  // The region: moving the province starts the city and district columns again.
  await editor.locator('.aa-pick').first().click();
  // Looked up from the page, so it does not depend on the editor holding the picker.
  const picker = page.locator('.ov-mpick');
  await expect(picker.locator('.ov-mpick-col')).toHaveCount(3);
  // Guangdong is chosen only to make the other columns move. Nobody clicks 广州市, yet it must become
  // the selected city.
  await picker.locator('.ov-mpick-col').nth(0).getByRole('option', { name: '广东省' }).click();
  await expect(picker.locator('.ov-mpick-col').nth(1).getByRole('option', { selected: true })).toHaveText('广州市');
  await shot(page, 'address-region-picker.png');
  // The second change of province resets the columns again, so the city has to be picked after the
  // province and not before.
  await picker.locator('.ov-mpick-col').nth(0).getByRole('option', { name: '江苏省' }).click();
  await picker.locator('.ov-mpick-col').nth(1).getByRole('option', { name: '苏州市' }).click();
  // The district is not clicked either: it follows the city. Waiting for it here keeps the confirm
  // button from closing the picker on old columns.
  await expect(picker.locator('.ov-mpick-col').nth(2).getByRole('option', { selected: true })).toHaveText('姑苏区');
  await picker.getByRole('button', { name: '确定' }).click();
  // A string expectation has its white space normalised, so the leading blank makes no difference.
  await expect(editor.locator('.aa-pick').first()).toHaveText(' 江苏省 苏州市 姑苏区');

  // The point, by keyword in the chosen city.
  await editor.getByRole('button', { name: '点击选择收货地址' }).click();
  await expect(top(page)).toHaveAttribute('data-route', PICKER);
  const map = top(page);
  // The city chosen in the region picker has to arrive on the map page.
  await expect(map.locator('.ap-city')).toHaveText('苏州市');
  await expect(map.locator('.ov-map')).toBeVisible();
  await expect(map.locator('.ap-row').first()).toContainText('观前街');
  await idle(page);
  await shot(page, 'address-map-picker.png');
  await map.getByRole('button', { name: '搜索地点' }).click();
  // Sends the characters one at a time, so the search sees 博 and then 博物, as with a person typing.
  // The count below retries until the single suggestion is left.
  await top(page).getByPlaceholder('输入关键字').pressSequentially('博物');
  await expect(top(page).locator('.ap-sug')).toHaveCount(1);
  await expect(top(page).locator('.ap-sug')).toContainText('苏州博物馆');
  await shot(page, 'address-map-suggestions.png');
  await top(page).locator('.ap-sug').click();
  // Two separate rules: the chosen place moves to the top of the list, and it is also the one row
  // marked as selected.
  await expect(map.locator('.ap-row').first()).toContainText('苏州博物馆');
  await expect(map.locator('.ap-row.ap-on')).toContainText('苏州博物馆');
  await idle(page);
  await map.getByRole('button', { name: '完成' }).click();

  await expect(top(page)).toHaveAttribute('data-route', EDITOR);
  await expect(editor.locator('.aa-point')).toHaveText('苏州博物馆');
  // What was typed before the trip to the map must still be in the form.
  await expect(editor.getByPlaceholder('请输入收货人姓名')).toHaveValue('陈雨 & 朋友');
  await shot(page, 'address-editor.png');
  // The same button that was refused earlier now goes through, because the point is set.
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(page.locator('.ov-toast-title')).toHaveText('操作成功！');

  // Two seconds later the book shows the new address, which the person picks.
  await expect(top(page)).toHaveAttribute('data-route', BOOK);
  // The assertions keep retrying, so the delay before the book returns needs no fixed sleep. Three
  // rows also show that the book has fresh data.
  await expect(book.locator('.ab-row')).toHaveCount(3);
  // The new address is expected last, at index 2 after the two saved ones.
  const added = book.locator('.ab-row').nth(2);
  await expect(added).toContainText('陈雨 & 朋友 女士');
  await expect(added).toContainText('苏州博物馆');
  // The book was opened from the confirmation, so a click on the row picks the address and goes
  // back there.
  await added.click();

  await expect(top(page)).toHaveAttribute('data-route', CONFIRM);
  await idle(page);
  // Both halves must reach the confirmation: the place from the map and the house number typed by
  // hand.
  await expect(top(page).locator('.bo-address')).toContainText('苏州博物馆');
  await expect(top(page).locator('.bo-address')).toContainText('5号楼101');
  await shot(page, 'address-confirmation.png');
  expect(errors).toEqual([]);
});

test('the map point picker lists the places around the map after a drag', async ({ page }) => {
  // An ordinary page is loaded first because the next step calls a method on window.__app, which
  // exists only once the app is running.
  await page.goto('/pages/userinfo/index/index');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/userinfo/index/index');
  // Here ypoint carries the latitude and xpoint the longitude, the same point as GUANQIAN.
  await page.evaluate((r) => window.__app.QVnavigateTo(r), `${PICKER}?id=&city=%E8%8B%8F%E5%B7%9E%E5%B8%82&ypoint=31.3109&xpoint=120.6283`);
  const map = top(page);
  // The pattern is anchored only at the start, so the row may hold more text after the name.
  await expect(map.locator('.ap-row').first()).toHaveText(/^观前街/);
  await idle(page);
  // Both boxes are measured after loading ends. The marker's box is kept to be compared with its
  // place after the drag.
  const box = (await map.locator('.ov-map').boundingBox())!;
  const marker = await map.locator('.ov-map-marker').boundingBox();
  // A drag to the right and down brings places to the west and north into the centre.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Ten steps give the map a run of moves, 20 px right and 15 px down each, in place of one jump
  // to the end.
  await page.mouse.move(box.x + box.width / 2 + 200, box.y + box.height / 2 + 150, { steps: 10 });
  await page.mouse.up();
  // Retries until the list has been replaced, so the marker is not measured before the new places
  // arrive.
  await expect(map.locator('.ap-row').first()).not.toHaveText(/^观前街/);
  // The marker stands on the new centre, where the old one was drawn.
  expect(await map.locator('.ov-map-marker').boundingBox()).toEqual(marker);
  // Redrawing must move the one marker and not leave a second behind.
  await expect(map.locator('.ov-map-marker')).toHaveCount(1);
  await shot(page, 'address-map-dragged.png');
});

test('an address in another city asks for the cart again, which opens a second later', async ({ page, request }) => {
  await toConfirmation(page, request);
  await top(page).locator('.bo-address').click();
  await expect(top(page)).toHaveAttribute('data-route', BOOK);
  await idle(page);
  // The edit icon opens the editor, even while the book is choosing.
  await top(page).locator('.ab-row', { hasText: '周航' }).getByRole('button', { name: '编辑' }).click();
  await expect(top(page)).toHaveAttribute('data-route', EDITOR);
  await expect(top(page).getByPlaceholder('请输入收货人姓名')).toHaveValue('周航');
  await expect(top(page).getByRole('button', { name: '公司' })).toHaveAttribute('aria-pressed', 'true');
  await expect(top(page).getByRole('button', { name: '删除' })).toBeVisible();
  await shot(page, 'address-editor-saved.png');
  // Leaves the editor without saving, so the address is unchanged when the row is picked next.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(top(page)).toHaveAttribute('data-route', BOOK);
  // The same row as before, but clicked outside the edit button, which now means choosing it.
  await top(page).locator('.ab-row', { hasText: '周航' }).click();
  await expect(page.locator('.ov-modal-content')).toHaveText('收货地址变更，需返回购物车重新确认商品');
  await page.locator('.ov-modal-confirm').click();
  // The check polls the route, which covers the second that passes before the cart opens.
  await expect(top(page)).toHaveAttribute('data-route', '/pages/buycart/index/index');
  // No demo store serves that other city: no store is bound and the position stays as it was.
  expect(await page.evaluate(() => Number(window.__app.QVshopid))).toBe(0);
  expect(await page.evaluate(() => window.__app.location_n)).not.toBe('人民广场');
});

test('the map view tells a marker tap from a callout tap, and ends a zoom with its cause and centre', async ({ page }) => {
  await page.goto('/pages/userinfo/index/index');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/userinfo/index/index');
  // Mounts a map of its own in a fixed box above the current page, so the events recorded come
  // from this map and not from an app screen. The array lives on window, where later evaluate
  // calls can read it.
  await page.evaluate(() => {
    const w = window as any;
    w.__events = [];
    const box = document.createElement('div');
    box.id = 'mv-test';
    box.style.cssText = 'position:fixed;left:0;top:100px;width:390px;height:300px;z-index:99';
    document.body.append(box);
    // The handle is kept on window because an object with methods cannot be passed back out of
    // evaluate.
    w.__map = w.__ov.mapView.mount(
      box,
      { latitude: 31.31, longitude: 120.63, scale: 14, markers: [{ id: 7, latitude: 31.31, longitude: 120.63, callout: '茶语时光' }] },
      {
        onMarkerTap: (id: number) => w.__events.push(['marker', id]),
        onCalloutTap: (id: number) => w.__events.push(['callout', id]),
        // The latitude is rounded to two decimals, so a value such as 31.3100001 becomes 31.31 and
        // the exact comparison below holds.
        onRegionChange: (e: any) => w.__events.push([e.type, e.causedBy, Math.round(e.center.latitude * 100) / 100, e.scale]),
      },
    );
  });
  const map = page.locator('#mv-test');
  // The marker carries its callout text as its accessible name. The expected events show that the
  // first match is the marker itself.
  await map.getByRole('button', { name: '茶语时光' }).first().click();
  await map.locator('.ov-map-callout').click();
  await map.getByRole('button', { name: '放大' }).click();
  // Read once, without retries, and compared exactly: an extra event or another order fails. The
  // zoom begins at scale 14 and ends at 15 around the same latitude.
  expect(await page.evaluate(() => (window as any).__events)).toEqual([
    ['marker', 7],
    ['callout', 7],
    ['begin', 'scale', 31.31, 14],
    ['end', 'scale', 31.31, 15],
  ]);
  // Not rounded here: zooming with the button must leave the centre exactly where it was.
  expect(await page.evaluate(() => (window as any).__map.getCenter())).toEqual({ latitude: 31.31, longitude: 120.63 });
});

test('a person deletes both addresses from the editor and sees the empty book', async ({ page, request }) => {
  await page.goto('/pages/userinfo/index/index');
  await top(page).getByRole('button', { name: '个人资料' }).click();
  await signInOnScreen(page, request, '135');
  await expect(top(page)).toHaveAttribute('data-route', '/pages/userinfo/index/index');
  // Navigates inside the running app, where page.goto would load it afresh.
  await page.evaluate((r) => window.__app.QVnavigateTo(r), BOOK);
  await expect(top(page)).toHaveAttribute('data-route', BOOK);
  // The values are the rows expected after each deletion: two at the start, then 1, then 0.
  for (const left of [1, 0]) {
    await idle(page);
    await top(page).locator('.ab-row').first().getByRole('button', { name: '编辑' }).click();
    await expect(top(page)).toHaveAttribute('data-route', EDITOR);
    await idle(page);
    await top(page).getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.ov-modal-content')).toHaveText('确定删除此记录？');
    await page.locator('.ov-modal-confirm').click();
    await expect(top(page)).toHaveAttribute('data-route', BOOK);
    // Waits for the book to show the deletion before the next round clicks its first row.
    await expect(top(page).locator('.ab-row')).toHaveCount(left);
  }
  // An unfilled list has no rows either, so the text is what proves the empty state.
  await expect(top(page).getByText('暂无收货地址')).toBeVisible();
  await shot(page, 'address-book-empty.png');
});
