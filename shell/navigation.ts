import { CommonActions, getPathFromState, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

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

/** Whether the screen is the one shown in its stack; shown when drawn outside a navigator. */
export function useShown(): boolean {
  const navigation = useNavigation();
  const [shown, setShown] = useState(() => navigation.isFocused?.() ?? true);
  useEffect(() => {
    const onFocus = navigation.addListener?.('focus', () => setShown(true));
    const onBlur = navigation.addListener?.('blur', () => setShown(false));
    return () => {
      onFocus?.();
      onBlur?.();
    };
  }, [navigation]);
  return shown;
}

/**
 * A stack's screens are as tall as the window, whatever their content. In the browser a stack
 * otherwise lets a tall screen grow the page, which does not scroll: what lies below the window
 * (large text, a zoomed page) could not be reached, where the screen's own scrolling can reach it.
 */
export const windowTallCard = { flex: 1 } as const;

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
