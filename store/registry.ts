import * as Auth from '../backend/Auth';
import * as Home from '../backend/Home';
import * as Profile from '../backend/Profile';
import * as Session from '../backend/Session';
import * as Activity from './Activity';
import * as Shared from './Shared';
import type { AnyStateModule } from './types';

// The order matters: it is the order of the slices, of the snapshot's entries and of the initializers.
export const registry: readonly AnyStateModule[] = [Activity, Shared, Auth, Session, Home, Profile];
