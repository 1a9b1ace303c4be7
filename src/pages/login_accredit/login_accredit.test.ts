/*
 * Checks the phone-binding entry by opening it through the shared harness with scripted answers
 * for the position fix and the geocoder. The page starts its work while it is being opened, so the
 * app fields and host answers have to be set in the setup callback, not afterwards. Settling then
 * lets the chain of fix, geocode and store finish before the app's position is compared.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PAGE } from '../../app/routes';
import { fail, ok } from '../../platform/host';
import { openScreen } from '../../../tests/unit/harness';
import type LoginAccreditPage from './login_accredit';

const ACCREDIT = '/pages/login_accredit/login_accredit';

describe('phone-binding entry', () => {
  it('replaces itself with the sign-in screen at once', async () => {
    const s = await openScreen(ACCREDIT);
    expect(s.routes).toEqual([ENTRY_PAGE, '/pages/login/index']);
  });

  // The columns are the task id, the starting x position, the geocoder's reply and the expected
  // [x, y]. x is the longitude, so lat 31.2 and lng 121.4 are expected as [121.4, 31.2].
  it.each([
    ['a task and no position', 5, 0, { message: 'query ok', result: { location: { lat: 31.2, lng: 121.4 } } }, [121.4, 31.2]],
    ['no task', 0, 0, { message: 'query ok', result: { location: { lat: 31.2, lng: 121.4 } } }, [0, 0]],
    ['a task and a position already', 5, 120, { message: 'query ok', result: { location: { lat: 31.2, lng: 121.4 } } }, [120, 30]],
    ['a task, the geocoder refuses', 5, 0, { message: 'key invalid' }, [0, 0]],
  ])('on show with %s', async (_name, task, x, answer, expected) => {
    const asked: unknown[] = [];
    const s = await openScreen(ACCREDIT, {
      setup: ({ app, host }) => {
        app.task_id = task;
        app.location_xpoint = x;
        // y follows x, so a row starts with both coordinates (120 and 30) or with neither.
        app.location_ypoint = x ? 30 : 0;
        // The fix differs slightly from the geocoder's point, which shows that the stored position
        // is the geocoder's and not the raw fix.
        host.answers.set('location.getLocation', () => ok({ latitude: 31.19, longitude: 121.39 }));
        host.answers.set('maps.reverseGeocoder', (o: unknown) => {
          asked.push(o);
          return ok(answer);
        });
      },
    });
    await s.settle();
    expect([s.app.location_xpoint, s.app.location_ypoint]).toEqual(expected);
    // Rows without a task or with a position never reach the geocoder, so the request is compared
    // only where one was made.
    if (asked.length) expect(asked[0]).toEqual({ latitude: 31.19, longitude: 121.39, key: s.app.getQQmapkey() });
  });

  it('a failed fix asks no geocoder', async () => {
    const asked: unknown[] = [];
    const s = await openScreen(ACCREDIT, {
      setup: ({ app, host }) => {
        app.task_id = 5;
        host.answers.set('location.getLocation', () => fail('getLocation:fail'));
        host.answers.set('maps.reverseGeocoder', (o: unknown) => (asked.push(o), ok({})));
      },
    });
    await s.settle();
    expect(asked).toEqual([]);
  });

  it('shares the home page with the site and the member’s own key', async () => {
    const s = await openScreen<LoginAccreditPage>(ACCREDIT);
    s.app.QVsiteid = 3;
    s.app.init_invite_key = 'K&1';
    // The "&" in the key must come out as %26; left as it is, it would end invite_key after "K".
    expect(s.page.onShareAppMessage()).toEqual({
      title: '商品',
      desc: '选择您心仪的宝贝!',
      path: '/pages/index/index?bind_site_id=3&invite_key=K%261',
    });
  });
});
