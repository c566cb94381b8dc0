// Loaded before anything else of the app: the gesture layer (on the phone, the gesture library,
// which must come first), the settings and the date picker, then the shared start-up routine and
// the sign-out rule of the push tags.
import './platform/gestureRoot';

import './config';
import './platform/datePicker';
// The phone's background check must be defined before anything else may start it.
import '../watch/headless';
import { forgetPushUserOnSignOut } from './pushUser';
import { setup } from './setup';

setup('Varnholt');
forgetPushUserOnSignOut();
