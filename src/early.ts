// The page's first script, inlined into the page by the build: it sends the calls of Home's start
// as soon as the page is parsed, so that their replies are on their way while the app's code loads.
import { callBase, freshStartCalls } from './app/start_calls';
import { settings } from './app/settings';
import { digestKey, sendEarlyCalls } from './platform/web/early_calls';

sendEarlyCalls({ fresh: freshStartCalls(), base: callBase(), sign: (action, ms) => digestKey(action, ms, settings.signKey) });
