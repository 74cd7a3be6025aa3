import { useRoute, type Route } from './navigator';

const made = new WeakMap<Route, Map<string, unknown>>();

/**
 * A value made once per opening of the calling page, during its first render: a random draw or a
 * computation that writes into shared data. Keyed by the route, not by component state, because
 * StrictMode runs first renders and state initialisers twice.
 */
export function useOncePerRoute<T>(key: string, make: () => T): T {
  const route = useRoute();
  let values = made.get(route);
  if (!values) made.set(route, (values = new Map()));
  if (!values.has(key)) values.set(key, make());
  return values.get(key) as T;
}
