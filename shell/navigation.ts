import { CommonActions, getPathFromState, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

export type Go = (route: string, params?: Record<string, unknown>) => void;

type Dispatcher = { dispatch(action: ReturnType<typeof CommonActions.navigate>): void };

/**
 * Navigates by route name: a route already on a stack is returned to (closing what is above it)
 * and given parameters replace those of the same name. Unknown names are looked up in the
 * enclosing navigators.
 */
export function go(navigation: Dispatcher, route: string, params?: Record<string, unknown>): void {
  navigation.dispatch(CommonActions.navigate(route, params, { merge: true, pop: true }));
}

export function useGo(): Go {
  const navigation = useNavigation();
  return useCallback<Go>((route, params) => go(navigation, route, params), [navigation]);
}

/** A path for the browser's address bar from an app route name ("/studentprofile" → "studentprofile"). */
export function pathOf(route: string): string {
  return route.replace(/^\//, '');
}

type RouteState = { routes: { params?: object; state?: RouteState }[] };

function withoutParams<S extends RouteState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map(({ params: _params, state: inner, ...route }) =>
      inner ? { ...route, state: withoutParams(inner) } : route,
    ),
  };
}

/**
 * The browser's address for a navigation state: the route path alone. Route parameters can hold
 * whole records (a statement, grades) that have no place in the address bar or the history, and
 * a reload starts afresh anyway.
 */
export const addressOfState: typeof getPathFromState = (state, options) =>
  getPathFromState(withoutParams(state as RouteState) as typeof state, options);
