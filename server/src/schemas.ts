/**
 * The shapes of what the service accepts: route parameters, queries and bodies.
 * The framework checks them before a handler runs and types what it hands over;
 * the checks that need the catalog (known cards, factions, formats) stay in
 * validate.ts. Query and path values stay text and are read by the handlers.
 */
import { type Static, type TSchema, Type } from 'typebox';

/** A field that may be left out or given as null. */
const nullable = <T extends TSchema>(schema: T) => Type.Optional(Type.Union([schema, Type.Null()]));

/** A whole number, also as decimal text. */
export const IntLike = Type.Union([Type.Integer(), Type.String({ pattern: '^\\s*-?\\d{1,15}\\s*$' })]);
/** A game format id: built-in ones are numbers, custom ones text. */
const FormatId = Type.Union([Type.String({ maxLength: 64 }), Type.Integer()]);

export const IdParams = Type.Object({ id: Type.String() });
export const SlotParams = Type.Object({ index: Type.String(), type: Type.String() });
export const LocaleParams = Type.Object({ code: Type.String(), file: Type.String() });
export const WildcardParams = Type.Object({ '*': Type.String() });

const QueryText = Type.Optional(Type.String());
export const GameFormatsQuery = Type.Object({ game_mode: QueryText });
export const PilotsQuery = Type.Object({ faction_id: QueryText, game_format: QueryText });
export const UpgradesQuery = Type.Object({ upgrade_types: QueryText });

export const SquadBody = Type.Object({
  name: nullable(Type.String({ maxLength: 100 })),
  description: nullable(Type.String({ maxLength: 1000 })),
  faction: nullable(IntLike),
  game_format: nullable(FormatId),
  deck: Type.Array(
    Type.Object({
      pilot_card: IntLike,
      slots: nullable(Type.Array(Type.Union([IntLike, Type.Null()]), { maxItems: 40 })),
    }),
    { maxItems: 20 },
  ),
});
export type SquadFields = Static<typeof SquadBody>;

const IdList = nullable(Type.Array(IntLike, { maxItems: 200 }));
const RangeOrNull = nullable(Type.Array(Type.Union([IntLike, Type.Null()]), { minItems: 2, maxItems: 2 }));
export const SearchBody = Type.Object({
  faction: IdList,
  card_type: IdList,
  ship_type: IdList,
  ship_size: IdList,
  pilot_cost: RangeOrNull,
  upgrade_cost: RangeOrNull,
  text: nullable(Type.String({ maxLength: 200 })),
  upgrade_type: IdList,
  statistics: nullable(Type.Array(Type.Object({ id: IntLike, range: RangeOrNull }), { maxItems: 100 })),
  groups: nullable(Type.Array(Type.Object({ name: Type.String({ maxLength: 50 }), range: RangeOrNull }), { maxItems: 100 })),
});
export type SearchFields = Static<typeof SearchBody>;

const CardRefs = nullable(Type.Array(Type.Object({ id: IntLike }), { maxItems: 1000 }));
export const CustomFormatBody = Type.Object({
  name: Type.String({ maxLength: 100 }),
  description: nullable(Type.String({ maxLength: 1000 })),
  maximum_squad_cost: nullable(IntLike),
  rules: nullable(Type.Object({ allowed_pilots: CardRefs, allowed_upgrades: CardRefs })),
});
export type CustomFormatFields = Static<typeof CustomFormatBody>;

export const FormatReferenceBody = Type.Object({ game_format: FormatId });
export const OwnedCountBody = Type.Object({ count: IntLike });

export const LoginBody = Type.Object({
  id_token: Type.String({ minLength: 1, maxLength: 4000 }),
  access_token: nullable(Type.String({ maxLength: 1000 })),
  nonce: Type.String({ minLength: 1, maxLength: 200 }),
});

/** The provider's pages take their fields as text; each field at most once. */
export const FormFields = Type.Record(Type.String(), Type.String());
