/** A card pool kept on the device, apart from the persisted store: it is far larger than the rest. */
export type StoredCardPool = {
  /** The card data version it was downloaded for; null for the cards gathered from earlier visits. */
  readonly version: string | null;
  readonly pilots: readonly unknown[];
  readonly upgrades: readonly unknown[];
  readonly savedAt: number;
};

/** `downloaded`: the whole pool the player asked to keep; `seen`: the cards the service sent on earlier visits. */
export type CardPoolName = 'downloaded' | 'seen';
