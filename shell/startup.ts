// Loaded before anything else of the app: the start-up parts, the settings and the date picker,
// then the shared start-up routine and the sign-out rule of the push tags.
import 'react-native-gesture-handler';

import './config';
import './platform/datePicker';
// The phone's background check must be defined before anything else may start it.
import '../watch/headless';
import { forgetPushUserOnSignOut } from './pushUser';
import { setup } from './setup';

setup('Varnholt');
forgetPushUserOnSignOut();
