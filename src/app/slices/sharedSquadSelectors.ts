/** What the shared squad screen reads: the squad of its link, and how far loading it got. */
import type { RebuiltUserSquadType } from '../../squad';
import type { SharedSquadState } from './sharedSquad';

export type WithSharedSquadState = { readonly sharedSquadReq: SharedSquadState };

export type SharedSquadView =
  | { readonly status: 'loading' }
  | { readonly status: 'found'; readonly squad: RebuiltUserSquadType }
  | { readonly status: 'missing' }
  | { readonly status: 'failed' };

const LOADING: SharedSquadView = Object.freeze({ status: 'loading' });
const MISSING: SharedSquadView = Object.freeze({ status: 'missing' });
const FAILED: SharedSquadView = Object.freeze({ status: 'failed' });

/**
 * The squad of `squadId`; an answer about another squad (the one opened
 * before) never stands in for it.
 */
export function selectSharedSquad(state: WithSharedSquadState, squadId: string | undefined): SharedSquadView {
  const req = state.sharedSquadReq;
  if (squadId === undefined || req.data !== squadId || req.fetching) return LOADING;
  if (req.error) return FAILED;
  const answer = req.payload;
  if (!answer || answer.squadId !== squadId) return LOADING;
  return answer.squad ? { status: 'found', squad: answer.squad } : MISSING;
}
