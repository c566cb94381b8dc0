import type { ComponentType } from 'react';

export type EntranceStackProps = {
  /** Each route of the entrance with its screen. */
  routes: Record<string, ComponentType<object>>;
  initialRouteName: string;
};
