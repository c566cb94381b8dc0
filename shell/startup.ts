// Loaded before anything else of the app: the start-up parts, the settings and the date picker,
// then the shared start-up routine.
import 'react-native-gesture-handler';

import './config';
import './platform/datePicker';
import { setup } from './setup';

setup('Varnholt');
