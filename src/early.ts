// The page's first script, inlined into the page by the build: it sends the calls of Home's start
// as soon as the page is parsed, so that their replies are on their way while the app's code loads,
// and asks the position the app will ask for where it is granted already (see early_position.ts).
import { callBase, freshStartCalls } from './app/start_calls';
import { settings } from './app/settings';
import { signature } from './platform/signature';
import { sendEarlyCalls } from './platform/web/early_calls';
import { askEarlyPosition } from './platform/web/early_position';

sendEarlyCalls({ fresh: freshStartCalls(), base: callBase(), sign: (action, ms) => signature(action, ms, settings.signKey) });
askEarlyPosition();
