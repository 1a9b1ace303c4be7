// The demo service's own fixtures as the memory host's replies, for screen tests that walk a road
// against the demo back end (orders, pay logs, claims) rather than against scripted replies.
import { fixtures } from '../../demo/fixtures/index';
import type { DemoFixture, DemoState } from '../../demo/types';
import type { HttpRequest } from '../../src/platform/host';
import type { ScriptedReply } from '../../src/platform/memory';
import { endpointOf } from './harness';

/** A replier for `replies['*']` that answers every request from the fixtures, over `state`. */
export function demoReplies(state: () => DemoState): (req: HttpRequest) => Promise<ScriptedReply> {
  return async (req) => {
    const [controller, action] = endpointOf(req.url).split('/');
    const fixture: DemoFixture | undefined = fixtures[`${controller}/${action}`];
    if (!fixture) return 'network';
    const query = Object.fromEntries(new URL(req.url, 'http://demo.local').searchParams);
    const body = req.method === 'POST' ? Object.fromEntries(new URLSearchParams(req.body ?? '')) : {};
    const demoReq = { method: req.method, controller: controller!, action: action!, query, body, fields: { ...query, ...body }, files: {}, headers: {} };
    return { data: typeof fixture === 'function' ? await fixture(demoReq, state()) : fixture };
  };
}
