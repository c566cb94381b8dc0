import * as Auth from '../backend/Auth';
import * as Home from '../backend/Home';
import * as Profile from '../backend/Profile';
import * as Session from '../backend/Session';
import * as Students from '../backend/Students';
import * as Activity from './Activity';
import * as Shared from './Shared';
import type { AnyStateModule } from './types';

// The order matters: it is the order of the slices, of the snapshot's entries and of the initializers.
// `Students` saves nothing in the snapshot; its initializer goes before the lifecycle's, whose
// 401 rule signs the active student out, so that it still sees who that student was.
export const registry: readonly AnyStateModule[] = [
  Activity,
  Students,
  Shared,
  Auth,
  Session,
  Home,
  Profile,
];
