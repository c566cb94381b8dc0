import * as Auth from '../backend/Auth';
import * as Home from '../backend/Home';
import * as Profile from '../backend/Profile';
import * as Session from '../backend/Session';
import * as Students from '../backend/Students';
import * as Activity from '../store/Activity';
import * as Shared from './Shared';
import type { AnyStateModule } from '../store/types';

// The order matters: it is the order of the slices, of the snapshot's entries and of the initializers.
// `Students` saves nothing in the snapshot; its initializer goes before the lifecycle's, so that
// the rule of whom an answer is for (and how a refusal is met) is in place before any request.
export const registry: readonly AnyStateModule[] = [
  Activity,
  Students,
  Shared,
  Auth,
  Session,
  Home,
  Profile,
];

declare module '../store/types' {
  // The state the registry builds: one slice per module above, by slice name.
  interface RootState {
    Activity: Activity.ActivityState;
    Shared: Shared.SharedState;
    Auth: Auth.AuthState;
    Session: Session.SessionState;
    Home: Home.HomeState;
    Profile: Profile.ProfileState;
    Students: Students.StudentsState;
  }
}
