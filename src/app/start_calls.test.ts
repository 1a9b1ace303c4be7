// @vitest-environment happy-dom
// Home's start on a new install makes exactly the calls of the new-install forms: the web host
// sends those forms before the app runs, and the app's calls take their replies only when equal.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../tests/unit/harness';
import type HomePage from '../pages/index';
import { CALL_TOKEN_MARK } from '../platform/host';
import { freshStartCalls } from './start_calls';

const call = (re: RegExp) => (url: string) => re.test(url);
const isStep = call(/\/Index\/get_vindex\/\?/);
const isAdverts = call(/\/Index\/get_adverts\/\?/);

describe("Home's start", () => {
  it('makes the calls of the new-install forms with the token the host gives, marked as the start\'s; a later load is not', async () => {
    const tokens = [0.25];
    const { host, page, settle } = await openScreen<HomePage>('/pages/index/index', {
      launch: true,
      replies: { '*': { data: { status: 1, data: {} } } },
      setup: ({ host }) => {
        host.http.firstStepToken = () => tokens.shift();
      },
    });
    page.getIndex();
    await settle();
    const [step, adverts] = freshStartCalls();
    const steps = host.requests.filter((r) => isStep(r.url));
    const ads = host.requests.filter((r) => isAdverts(r.url));
    expect(steps).toHaveLength(2);
    expect(ads).toHaveLength(2);
    expect(steps[0]!.url).toBe(step!.url.replace(CALL_TOKEN_MARK, '0.25'));
    expect(steps[0]!.startCall).toEqual({ action: step!.action, token: '0.25' });
    expect(ads[0]!.url).toBe(adverts!.url);
    expect(ads[0]!.startCall).toEqual({ action: adverts!.action });
    expect([steps[1]!.startCall, ads[1]!.startCall]).toEqual([undefined, undefined]);
  });
});
