/** A real store with every slice the effects write to, running the effect table on a given client. */
import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { actionRecorder, squadBuilderReducer } from '../../app/slices/__testUtils__/recordingStore';
import * as Slices from '../../app/slices';
import { reducer as authReducer } from '../../auth';
import type { AnyAction } from '../../redux';
import { SQUAD_HISTORY_INITIAL_STATE, withSquadHistory, type SquadHistoryState } from '../../squad';
import type { ApiService } from '../api';
import { laterEffects } from '../laterEffects';
import { rootEffect, type LaterEffectsLoader } from '../rootSaga';

/** `loadLater` gives the handlers of the screens after the menu; by default they are at hand. */
export function createEffectTestStore(service: ApiService, loadLater: LaterEffectsLoader = () => laterEffects) {
  // The recorder's array is handed out as seen, and types() maps it afresh on each call, so it
  // reflects the actions recorded up to then.
  const { actions: seen, middleware: recorder } = actionRecorder();
  const fragile = Slices.FragileRequests.reducer;
  const reducer = combineReducers({
    auth: authReducer,
    metadataReq: Slices.Metadata.reducer,
    squadBuilder: squadBuilderReducer(),
    customFormats: Slices.CustomFormats.reducer,
    gameExpansions: Slices.GameExpansions.reducer,
    cardsVersionReq: Slices.CardsVersion.reducer,
    patchNotesReq: Slices.PatchNotes.reducer,
    // LOGOUT puts this slice back to its initial state without asking the slice's own reducer;
    // other actions go to that reducer unchanged.
    fragileRequests: (state: any, action: AnyAction) =>
      action.type === 'LOGOUT' ? Slices.FragileRequests.INITIAL_STATE : fragile(state, action),
    sharedSquadReq: Slices.SharedSquad.reducer,
    collectionCards: Slices.CollectionCards.reducer,
    offline: Slices.Offline.reducer,
    connection: Slices.Offline.connectionReducer,
    cardPool: Slices.CardPool.reducer,
    squadNotices: Slices.SquadNotices.reducer,
    // combineReducers builds its result from its own keys alone, so squadHistory needs this
    // pass-through to survive an action.
    squadHistory: (state: SquadHistoryState = SQUAD_HISTORY_INITIAL_STATE) => state,
  });
  const saga = createSagaMiddleware();
  // The recorder stands before the saga middleware and so meets an action before the effects do.
  // Actions put by the effects enter the chain from its start and pass the recorder too.
  const store = createStore(withSquadHistory(reducer as any) as any, applyMiddleware(recorder, saga));
  // A saga can run only once its middleware is attached to a store, so this has to follow
  // createStore.
  saga.run(rootEffect, service, loadLater);
  return { store, seen, types: () => seen.map((a) => a.type) };
}
