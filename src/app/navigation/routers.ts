/**
 * Pure routers of the navigation graph. Each returns the next state for an
 * action, or null when the action does not apply or is refused; the caller
 * keeps the current state then.
 */
import { BACK, NAVIGATE, RESET, type NavigateAction, type NavigationAction } from './actions';
import { AREAS, AREA_NAMES, INITIAL_AREA, areaOfRoute, initialRouteOf, isAreaName, type AreaName } from './graph';
import type { NavRoute, NavState, RouteParams, StackState } from './types';

export const ROOT_KEY = 'root';

function freezeRoute(route: NavRoute): NavRoute {
  if (route.params) Object.freeze(route.params);
  return Object.freeze(route);
}

function makeStack(area: AreaName, routes: NavRoute[], key: string = area): StackState {
  return Object.freeze({
    routeName: area,
    key,
    index: routes.length - 1,
    routes: Object.freeze(routes.map(freezeRoute)),
  });
}

function mergeParams(route: NavRoute, params: RouteParams | undefined): NavRoute {
  return params ? { ...route, params: { ...route.params, ...params } } : route;
}

/** A stack as it opens: its initial screen alone, keyed by its own name. */
export function initialStackState(area: AreaName): StackState {
  const routeName = initialRouteOf(area);
  return makeStack(area, [{ routeName, key: routeName }]);
}

export function initialNavState(): NavState {
  return Object.freeze({
    key: ROOT_KEY,
    index: AREA_NAMES.indexOf(INITIAL_AREA),
    routes: Object.freeze(AREA_NAMES.map(initialStackState)),
    seq: 0,
  });
}

/** Stack router: what one area's stack does with an action aimed at it. */
export const stackRouter = {
  /**
   * Navigate to a screen of this stack. With a key that the stack already holds,
   * the stack goes back to that screen (closing those above it) and merges the
   * params; otherwise the screen is pushed under the given or a new key.
   */
  navigate(state: StackState, action: NavigateAction, newKey: () => string): StackState | null {
    if (action.key !== undefined) {
      const at = state.routes.findIndex((r) => r.key === action.key);
      if (at !== -1) {
        if (at === state.index && !action.params) return null;
        const routes = state.routes.slice(0, at + 1);
        routes[at] = mergeParams(routes[at], action.params);
        return makeStack(state.routeName, routes, state.key);
      }
    }
    const route: NavRoute = {
      routeName: action.routeName,
      key: action.key ?? newKey(),
      ...(action.params ? { params: { ...action.params } } : null),
    };
    return makeStack(state.routeName, [...state.routes.slice(0, state.index + 1), route], state.key);
  },

  /** Close the screen with the key (or the top one) and all above it; the first screen never closes. */
  back(state: StackState, key?: string): StackState | null {
    const at = key === undefined ? state.index : state.routes.findIndex((r) => r.key === key);
    if (at <= 0) return null;
    return makeStack(state.routeName, state.routes.slice(0, at), state.key);
  },

  reset(state: StackState, route: NavRoute): StackState {
    return makeStack(state.routeName, [route], state.key);
  },
};

function withArea(state: NavState, area: AreaName, stack: StackState, seq: number): NavState {
  const index = AREA_NAMES.indexOf(area);
  if (index !== state.index) {
    // Each opening of an area gets a key of its own, so its screens mount afresh.
    stack = Object.freeze({ ...stack, key: `${area}-${++seq}` });
  }
  const routes = state.routes.map((old, i) => {
    if (i === index) return stack;
    // A switch closes the area it leaves: it opens afresh next time.
    return i === state.index ? initialStackState(old.routeName) : old;
  });
  return Object.freeze({ key: state.key, index, routes: Object.freeze(routes), seq });
}

/**
 * Opening an area by one of its screens: the initial screen takes the action's
 * params and key instead of being pushed a second time.
 */
function openArea(area: AreaName, action: NavigateAction, newKey: () => string): StackState {
  const fresh = initialStackState(area);
  if (action.routeName === initialRouteOf(area) || action.routeName === area) {
    const base = fresh.routes[0];
    return stackRouter.reset(fresh, {
      routeName: base.routeName,
      key: action.key ?? base.key,
      ...(action.params ? { params: { ...action.params } } : null),
    });
  }
  return stackRouter.navigate(fresh, action, newKey) ?? fresh;
}

/** The root switch router; stacks of other areas than the active one rest in their initial state. */
export function getStateForAction(state: NavState, action: NavigationAction): NavState | null {
  let seq = state.seq;
  const newKey = () => `${'routeName' in action ? action.routeName : 'route'}-${++seq}`;
  const activeStack = state.routes[state.index];

  switch (action.type) {
    case NAVIGATE: {
      const area = isAreaName(action.routeName) ? action.routeName : areaOfRoute(action.routeName);
      if (!area) return null;
      if (area === activeStack.routeName) {
        // Navigating to the area already shown returns it to its first screen
        // ("Back to menu" from a screen of the menu's own area); on that screen
        // nothing changes.
        if (isAreaName(action.routeName)) {
          if (activeStack.index === 0) return null;
          return withArea(state, area, stackRouter.reset(activeStack, activeStack.routes[0]), seq);
        }
        const next = stackRouter.navigate(activeStack, action, newKey);
        return next ? withArea(state, area, next, seq) : null;
      }
      return withArea(state, area, openArea(area, action, newKey), seq);
    }
    case BACK: {
      const next = stackRouter.back(activeStack, action.key);
      return next ? withArea(state, activeStack.routeName, next, seq) : null;
    }
    case RESET: {
      const area = isAreaName(action.routeName) ? action.routeName : areaOfRoute(action.routeName);
      if (!area) return null;
      const routeName = isAreaName(action.routeName) ? initialRouteOf(area) : action.routeName;
      const route: NavRoute = {
        routeName,
        key: action.key ?? newKey(),
        ...(action.params ? { params: { ...action.params } } : null),
      };
      const base = area === activeStack.routeName ? activeStack : initialStackState(area);
      return withArea(state, area, stackRouter.reset(base, route), seq);
    }
    default:
      return null;
  }
}

/** The innermost screen shown: the top of the active area's stack. */
export function activeRoute(state: NavState): NavRoute {
  const stack = state.routes[state.index];
  return stack.routes[stack.index];
}

export function activeAreaName(state: NavState): AreaName {
  return state.routes[state.index].routeName;
}

export { AREAS };
