/**
 * Whether the service has checked the squad under construction. A squad
 * changed while the service could not be reached stays unchecked, also
 * across a restart, until a check of it comes back (with its removals) or
 * the squad is replaced by another.
 */
import { createReducer } from '../../redux';
import { UserSquadTypes } from '../../squad/start';
import { OfflineTypes } from './offline';

export type SquadCheckState = {
  /** The squad changed while the service could not check it. */
  readonly unchecked: boolean;
};

export const INITIAL_STATE: SquadCheckState = Object.freeze({ unchecked: false });

const checked = (state: SquadCheckState): SquadCheckState => (state.unchecked ? INITIAL_STATE : state);

export const reducer = createReducer<SquadCheckState>(INITIAL_STATE, {
  [OfflineTypes.SQUAD_CHECK_PENDING]: (state: SquadCheckState, { pending }: { pending: boolean }) =>
    state.unchecked === pending ? state : Object.freeze({ unchecked: pending }),
  // The service's answer for the squad as it stands now has been applied.
  [UserSquadTypes.NORMALIZE_SQUAD]: checked,
  // Another squad takes its place: a saved one (checked when it was saved), or one without pilots.
  [UserSquadTypes.CREATE_SIMILAR_SQUAD]: checked,
  [UserSquadTypes.UPDATE_SQUAD_CONFIG]: checked,
  [UserSquadTypes.RESET_USER_SQUAD]: checked,
});

export type WithSquadCheckState = { readonly squadBuilder?: { readonly squadCheck?: SquadCheckState } };

/** The squad under construction changed while the service could not check it. */
export const selectSquadUnchecked = (state: WithSquadCheckState): boolean => Boolean(state.squadBuilder?.squadCheck?.unchecked);
