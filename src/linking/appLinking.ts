import {
  createNavigationContainerRef,
  getPathFromState as defaultPathFromState,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Routes, SPLASH, type RootStackParamList, type RouteName } from '../utils/routes';
import type { AppSettingsProvider } from '../state/AppSettingsProvider';
import { routeForPath, stackForRoute, stateForStack } from './routeStack';
import { restoreSelection } from './selectionMemory';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type AnyState = NavigationState | PartialState<NavigationState>;

/** The address the page was opened on, kept while the start-up screen runs. */
let startupPath: string | undefined;
let startupOver = false;
let active: { routeNames: readonly RouteName[]; settings: AppSettingsProvider } | undefined;

function focusedRouteName(state: AnyState): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRouteName(route.state as AnyState) : route.name;
}

function currentPath(): string {
  const location = typeof window === 'undefined' ? undefined : window.location;
  return location ? location.pathname + location.search : '/';
}

/**
 * Browser addresses for the route table: each route name is its path. `routeNames` is the
 * table's keys, so routes added to the table get addresses of their own. The start-up screen
 * has none: it always runs first, keeps the address it was opened on, and hands over to the
 * screen that address names.
 */
export function createAppLinking(
  routeNames: readonly RouteName[],
  settings: AppSettingsProvider,
): LinkingOptions<RootStackParamList> {
  active = { routeNames, settings };
  const screens = Object.fromEntries(routeNames.map((name) => [name, name.slice(1)]));
  return {
    prefixes: [],
    config: { screens } as LinkingOptions<RootStackParamList>['config'],
    getStateFromPath(path) {
      if (!startupOver) {
        startupPath = path;
        // No state: the navigator starts on its first screen, the start-up screen.
        return undefined;
      }
      const route = routeForPath(path, routeNames) ?? Routes.home;
      const stack = stackForRoute(route, {
        book: settings.getSelBook(),
        chapter: settings.getSelChapter(),
      });
      return stateForStack(stack ?? [Routes.home]) as PartialState<NavigationState>;
    },
    getPathFromState(state, options) {
      if (focusedRouteName(state) === SPLASH) return currentPath();
      return defaultPathFromState(state, options);
    },
  };
}

/**
 * The stack the start-up screen gives way to when the page was opened on a screen's address:
 * that screen when the stored selection lets it show, else the shelf. Undefined (and nothing
 * to wait for) when there are no addresses or the address is the shelf's.
 */
export function takeStartupStack(): Promise<RouteName[] | undefined> | undefined {
  startupOver = true;
  const path = startupPath;
  startupPath = undefined;
  if (!active || path === undefined) return undefined;
  const { routeNames, settings } = active;
  const route = routeForPath(path, routeNames);
  if (!route || route === Routes.home) return undefined;
  return (async () => {
    const needsSelection = stackForRoute(route, {}) === undefined;
    if (needsSelection && !(await restoreSelection(settings))) return undefined;
    return stackForRoute(route, { book: settings.getSelBook(), chapter: settings.getSelChapter() });
  })();
}

/** Hands the start-up screen's place to a restored stack, leaving no history entry behind. */
export function showStartupStack(stack: readonly RouteName[]): boolean {
  if (!navigationRef.isReady()) return false;
  // A fresh root replaces the browser entry instead of pushing one over the start-up screen.
  navigationRef.resetRoot(stateForStack(stack));
  return true;
}

/** Tests only: back to a page that has not started. */
export function resetStartupForTests(): void {
  startupPath = undefined;
  startupOver = false;
  active = undefined;
}
