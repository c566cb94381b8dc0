import { createAppStore } from './createAppStore';
import { registry } from './registry';
import { deviceStorage } from '../store/storage';
import type { StoreLike } from '../store/types';

/** Builds the one application store; called once, by the root. */
export function setupStore(): StoreLike {
  return createAppStore({ modules: registry, storage: deviceStorage });
}
