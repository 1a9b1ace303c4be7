// The screens the audit looks at, and how a person reaches each with its content in: six as a
// visitor, six signed in (the confirmation through the cart's checkout, as a member gets there).
import { layer } from '../bench/tap.mjs';

const CART = '/pages/buycart/index/index';
const CONFIRM = '/pages/buycart/buy_order/buy_order';

/** Opens a screen by its address and waits for a sign of its content. */
const open = (path, content) => async (page, base) => {
  await page.goto(base + path, { waitUntil: 'load', timeout: 60_000 });
  await page.waitForSelector(`${layer(path.split('?')[0])} ${content}`, { timeout: 30_000 });
};

/** Each screen: its name, whether it needs a member, and how it is reached. */
export const SCREENS = [
  { name: 'Home', reach: open('/pages/index/index', '.blk-slot > *') },
  { name: 'Goods list', reach: open('/pages/takeout/index/index', '.ov-gcard') },
  { name: 'Goods detail', reach: open('/pages/takeout/cont/cont?id=5', '.cont-bar') },
  { name: 'Store page', reach: open('/pages/shop/cont/cont?lshop_id=101', '.sp-tab-body') },
  { name: 'Search', reach: open('/pages/search/index', 'input') },
  { name: 'Nearby', reach: open('/pages/shop/index/index', '.nb-list') },
  { name: 'Cart', member: true, reach: open(CART, '.bc-line') },
  {
    name: 'Confirmation',
    member: true,
    async reach(page, base) {
      await open(CART, '.bc-line')(page, base);
      await page.locator(`${layer(CART)} .bc-bar button:has-text("结算")`).first().click({ timeout: 15_000 });
      await page.waitForSelector(layer(CONFIRM), { timeout: 30_000 });
    },
  },
  { name: 'Orders', member: true, reach: open('/pages/temp_order/index', '.ord-line') },
  { name: 'Mine', member: true, reach: open('/pages/userinfo/index/index', '.mh-name') },
  { name: 'Address editor', member: true, reach: open('/userinfo/pages/add_address/add_address', '.aa-form') },
  { name: 'Pay password', member: true, reach: open('/userinfo/pages/reset_pwd/reset_pwd', '.pp-save') },
];
