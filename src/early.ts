// The page's first script, apart from the app's code: it sends the calls of Home's start as soon
// as it has arrived, so that their replies are on their way while the app's code still loads.
import { callBase, freshStartCalls } from './app/start_calls';
import { settings } from './app/settings';
import { signedKey } from './app/sign';
import { sendEarlyCalls } from './platform/web/early_calls';

sendEarlyCalls({ fresh: freshStartCalls(), base: callBase(), sign: (action, ms) => signedKey(action, ms, settings.signKey) });
