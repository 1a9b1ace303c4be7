import { beforeEach, describe, expect, it } from 'vitest';
import { resetApp, type App } from '../../app';
import { ENTRY_PAGE } from '../../app/routes';
import { setHost } from '../../app/runtime';
import { fail, ok } from '../../platform/host';
import { createMemoryHost, flush, type MemoryHost } from '../../platform/memory';
import LoginAccreditPage from './login_accredit';
import { appShell } from '../../../tests/unit/fixture_shell';

let h: MemoryHost;
let app: App;
const ACCREDIT = '/pages/login_accredit/login_accredit';

const testShell = appShell({ [ACCREDIT]: () => new LoginAccreditPage() });

beforeEach(() => {
  h = createMemoryHost();
  setHost(h);
  app = resetApp();
});

describe('phone-binding entry', () => {
  it('replaces itself with the sign-in screen at once', async () => {
    await h.nav.start(testShell);
    await h.nav.navigateTo(ACCREDIT);
    await flush();
    expect(h.stack.pages().map((p) => p.route)).toEqual([ENTRY_PAGE, '/pages/login/index']);
  });

  it.each([
    ['a task and no position', 5, 0, { message: 'query ok', result: { location: { lat: 31.2, lng: 121.4 } } }, [121.4, 31.2]],
    ['no task', 0, 0, { message: 'query ok', result: { location: { lat: 31.2, lng: 121.4 } } }, [0, 0]],
    ['a task and a position already', 5, 120, { message: 'query ok', result: { location: { lat: 31.2, lng: 121.4 } } }, [120, 30]],
    ['a task, the geocoder refuses', 5, 0, { message: 'key invalid' }, [0, 0]],
  ])('on show with %s', async (_name, task, x, answer, expected) => {
    app.task_id = task;
    app.location_xpoint = x;
    app.location_ypoint = x ? 30 : 0;
    h.answers.set('location.getLocation', () => ok({ latitude: 31.19, longitude: 121.39 }));
    const asked: unknown[] = [];
    h.answers.set('maps.reverseGeocoder', (o: unknown) => {
      asked.push(o);
      return ok(answer);
    });
    new LoginAccreditPage().onShow();
    await flush();
    await flush();
    expect([app.location_xpoint, app.location_ypoint]).toEqual(expected);
    if (asked.length) expect(asked[0]).toEqual({ latitude: 31.19, longitude: 121.39, key: app.getQQmapkey() });
  });

  it('a failed fix asks no geocoder', async () => {
    app.task_id = 5;
    h.answers.set('location.getLocation', () => fail('getLocation:fail'));
    const asked: unknown[] = [];
    h.answers.set('maps.reverseGeocoder', (o: unknown) => (asked.push(o), ok({})));
    new LoginAccreditPage().onShow();
    await flush();
    expect(asked).toEqual([]);
  });

  it('shares the home page with the site and the member’s own key', () => {
    app.QVsiteid = 3;
    app.init_invite_key = 'K&1';
    expect(new LoginAccreditPage().onShareAppMessage()).toEqual({
      title: '商品',
      desc: '选择您心仪的宝贝!',
      path: '/pages/index/index?bind_site_id=3&invite_key=K%261',
    });
  });
});
