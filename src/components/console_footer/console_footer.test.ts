import { describe, expect, it } from 'vitest';
import { openScreen } from '../../../tests/unit/harness';
import { goConsoleTab } from './console_footer';

describe('console footer', () => {
  it.each([
    ['order', '/business/pages/order/index/index'],
    ['mine', '/business/pages/userinfo/index/index'],
  ] as const)('"%s" replaces the console home by its screen; the current item does nothing', async (tab, route) => {
    // A console session, so that the goods list opened here stays (without one it hands over to the sign-in).
    const s = await openScreen('/business/pages/goods_list/goods_list', { below: '/pages/index/index', setup: ({ host }) => host.storage.setSync('admin_info', { id: '1', model_type: 'm1', is_admin_type: 'business' }) });
    goConsoleTab('index', 'index');
    await s.settle();
    expect(s.routes).toEqual(['/pages/index/index', '/business/pages/goods_list/goods_list']);
    goConsoleTab(tab, 'index');
    await s.settle();
    expect(s.routes).toEqual(['/pages/index/index', route]);
  });
});
