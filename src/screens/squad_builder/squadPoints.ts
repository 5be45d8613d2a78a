import { squadCost, type UserSquadType } from '../../squad';

/** Points at or under the limit, and every squad of a format without one. */
export const POINTS_COLOR = '#41bef0';
export const OVER_LIMIT_COLOR = '#ec1f21';

export interface SquadPointsLine {
  /** The squad's points, as the line shows them. */
  readonly userSquadCost: string;
  /** "/" and the format's limit, or "" for a format without one. */
  readonly maxSquadCost: string;
  readonly overLimit: boolean;
}

/** The parts of the points line; the limit is only shown, never enforced. */
export function squadPointsLine(squad: UserSquadType): SquadPointsLine {
  const cost = squadCost(squad);
  const limit = Number(squad.config.gameFormat?.maximum_squad_cost ?? 0);
  const hasLimit = Number.isFinite(limit) && limit > 0;
  return {
    userSquadCost: String(cost),
    maxSquadCost: hasLimit ? `/${limit}` : '',
    overLimit: hasLimit && cost > limit,
  };
}
