/** A real store with every slice the effects write to, running the effect table on a given client. */
import { applyMiddleware, combineReducers, legacy_createStore as createStore, type Middleware } from 'redux';
import createSagaMiddleware from 'redux-saga';

import * as Slices from '../../app/slices';
import { reducer as authReducer } from '../../auth';
import type { AnyAction } from '../../redux';
import { userSquadReducer } from '../../squad';
import type { ApiService } from '../api';
import { rootEffect } from '../rootSaga';

export function createEffectTestStore(service: ApiService) {
  const seen: AnyAction[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    seen.push(action as AnyAction);
    return next(action);
  };
  const fragile = Slices.FragileRequests.reducer;
  const reducer = combineReducers({
    auth: authReducer,
    metadataReq: Slices.Metadata.reducer,
    squadBuilder: combineReducers({
      userSquad: userSquadReducer,
      userSquads: Slices.UserSquads.reducer,
      pilotsReq: Slices.Pilots.reducer,
      gameModeListReq: Slices.GameModeList.reducer,
      upgrades: Slices.Upgrades.reducer,
    }),
    customFormats: Slices.CustomFormats.reducer,
    gameExpansions: Slices.GameExpansions.reducer,
    cardsVersionReq: Slices.CardsVersion.reducer,
    patchNotesReq: Slices.PatchNotes.reducer,
    fragileRequests: (state: any, action: AnyAction) =>
      action.type === 'LOGOUT' ? Slices.FragileRequests.INITIAL_STATE : fragile(state, action),
    sharedSquadReq: Slices.SharedSquad.reducer,
    collectionCards: Slices.CollectionCards.reducer,
  });
  const saga = createSagaMiddleware();
  const store = createStore(reducer as any, applyMiddleware(recorder, saga));
  saga.run(rootEffect, service);
  return { store, seen, types: () => seen.map((a) => a.type) };
}
