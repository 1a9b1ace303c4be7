// The floor page's first script, inlined by the build: Home's first block step as a new install's
// start asks it (the same form, signed the same way), sent as soon as the page is parsed.
import { CALL_TOKEN_MARK } from '../../../src/platform/host';
import { freshStartCalls } from '../../../src/app/start_calls';
import { settings } from '../../../src/app/settings';
import { signature } from '../../../src/platform/signature';

const step = freshStartCalls().find((f) => f.action === 'c=Index&a=get_vindex');
if (!step) throw new Error('no block step to ask');
const url = step.url.replace(CALL_TOKEN_MARK, encodeURIComponent(String(Math.random())));
(globalThis as { __floorReply?: Promise<unknown> }).__floorReply = signature(step.action, Date.now(), settings.signKey)
  .then((key) => fetch(url, { headers: { 'content-type': 'application/json', 'X-AppKey': key ?? '' } }))
  .then((r) => r.json());
