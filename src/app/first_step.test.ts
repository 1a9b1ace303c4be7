// @vitest-environment happy-dom
// Home's first step on a new install is the step of the new-install form: the web host sends
// that form before the app runs, and the app's own step takes its reply only when they are equal.
import { describe, expect, it } from 'vitest';
import { openScreen } from '../../tests/unit/harness';
import type HomePage from '../pages/index';
import { STEP_TOKEN_MARK } from '../platform/host';
import { freshFirstStep } from './first_step';

const isStep = (url: string) => /\/Index\/get_vindex\/\?/.test(url);

describe("Home's first step of a start", () => {
  it('is the new-install form with the token the host gives, marked as the first step; later steps are not', async () => {
    const tokens = [0.25];
    const { host, page } = await openScreen<HomePage>('/pages/index/index', {
      launch: true,
      replies: { '*': { data: { status: 1, data: {} } } },
      setup: ({ host }) => {
        host.http.firstStepToken = () => tokens.shift();
      },
    });
    page.getIndex();
    const steps = host.requests.filter((r) => isStep(r.url));
    expect(steps).toHaveLength(2);
    expect(steps[0]!.url).toBe(freshFirstStep()!.url.replace(STEP_TOKEN_MARK, '0.25'));
    expect(steps[0]!.firstStep).toEqual({ action: 'c=Index&a=get_vindex', token: '0.25' });
    expect(steps[1]!.firstStep).toBeUndefined();
  });
});
