/*
 * Redux middleware that compares the innermost route name before and after a navigate or back
 * action and reports a screen only when the name changed. The state is read on both sides of
 * `next`, because the reducers run inside it. Errors from reading or reporting go to the log,
 * while an error from `next` itself reaches the caller.
 */
import type { Middleware } from 'redux';

import { Analytics, type AnalyticsService } from './Analytics';
import { BACK_ACTION, NAVIGATE_ACTION } from './navigationTypes';
import { redactText } from './redact';

type Route = { routeName?: string; index?: number; routes?: Route[] };

/** The innermost active route's name, or null without a navigation state. */
export function currentRouteName(nav: Route | null | undefined): string | null {
  if (!nav || !Array.isArray(nav.routes)) return null;
  let route: Route | undefined = nav.routes[nav.index ?? 0];
  // A missing index counts as 0. An index outside the list gives undefined, which ends the descent
  // and makes the result null.
  while (route && Array.isArray(route.routes) && route.routes.length) route = route.routes[route.index ?? 0];
  return route?.routeName ?? null;
}

export type LogSink = (text: string) => void;

/** Reports every screen change made by a navigate or back action. */
export const navigationLogger =
  (log: LogSink, analytics: AnalyticsService = Analytics): Middleware =>
  (store) =>
  (next) =>
  (action) => {
    const type = (action as { type?: unknown })?.type;
    if (type !== NAVIGATE_ACTION && type !== BACK_ACTION) return next(action);
    let before: string | null = null;
    try {
      before = currentRouteName((store.getState() as { nav?: Route })?.nav);
    } catch (error) {
      log(redactText(String(error)));
    }
    const result = next(action);
    try {
      const after = currentRouteName((store.getState() as { nav?: Route })?.nav);
      if (after !== before) {
        analytics.setCurrentScreen(after as string);
        analytics.logNavigationEvent(type, after);
        log(`NAVIGATING ${before} to ${after}`);
      }
    } catch (error) {
      log(redactText(String(error)));
    }
    return result;
  };
