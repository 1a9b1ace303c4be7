// The page's first script, apart from the app's code: it sends Home's first step as soon as it
// has arrived, so that the reply is on its way while the app's code still loads.
import { callBase, freshFirstStep } from './app/first_step';
import { settings } from './app/settings';
import { signedKey } from './app/sign';
import { sendEarlyStep } from './platform/web/early_step';

sendEarlyStep({ fresh: freshFirstStep(), base: callBase(), sign: (action, ms) => signedKey(action, ms, settings.signKey) });
