/**
 * Test support for stores built in tests: a middleware recording every action
 * dispatched, the squad builder's part of the tree, and a signed-in account.
 */
import { combineReducers, type Middleware } from 'redux';

import { AuthActions } from '../../../auth';
import type { AnyAction } from '../../../redux';
import { userSquadReducer } from '../../../squad';
import * as Slices from '..';

/** `middleware` appends each action to `actions`, in the order dispatched. */
export function actionRecorder() {
  const actions: AnyAction[] = [];
  const middleware: Middleware = () => (next) => (action) => {
    actions.push(action as AnyAction);
    return next(action);
  };
  return { actions, middleware, types: () => actions.map((a) => a.type) };
}

/** The squad builder's slices, without the app's reset layers. */
export function squadBuilderReducer() {
  return combineReducers({
    userSquad: userSquadReducer,
    userSquads: Slices.UserSquads.reducer,
    pilotsReq: Slices.Pilots.reducer,
    gameModeListReq: Slices.GameModeList.reducer,
    upgrades: Slices.Upgrades.reducer,
    squadCheck: Slices.SquadCheck.reducer,
  });
}

export function signIn(store: { dispatch(action: AnyAction): unknown }) {
  store.dispatch(
    AuthActions.authorizeUserSuccess({
      token: 'service-token',
      user: { email: 'ada@vexil.test', full_name: 'Ada', language: 'en', profile_photo: '', username: 'ada' },
    }),
  );
}
