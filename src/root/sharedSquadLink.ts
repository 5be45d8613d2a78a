/**
 * The squad a link names, when it names one. Shared squads travel as the
 * service's preview address (`HOST/squad_preview/ID`), the web app's own
 * address for them (`HOST/shared/ID`) and the app's scheme (`vexil://shared/ID`).
 * Web addresses count only on the service's or the web app's own host, so a
 * link from elsewhere cannot steer the app.
 */
const SCHEME = /^vexil:\/\/\/?shared\/([^/?#]+)\/?(?:[?#].*)?$/i;
const WEB = /^(https?:\/\/[^/?#]+)\/(?:shared|squad_preview)\/([^/?#]+)\/?(?:[?#].*)?$/i;
/** What the service hands out as squad ids, with room to spare; anything else is no squad. */
const SQUAD_ID = /^[A-Za-z0-9_-]{1,80}$/;

const decoded = (segment: string): string | null => {
  try {
    const id = decodeURIComponent(segment);
    return SQUAD_ID.test(id) ? id : null;
  } catch {
    return null;
  }
};

const originOf = (address: string) => address.replace(/^(https?:\/\/[^/?#]+).*$/i, '$1').toLowerCase();

export function sharedSquadIdOf(url: unknown, trustedOrigins: readonly string[]): string | null {
  if (typeof url !== 'string') return null;
  const link = url.trim();
  const scheme = SCHEME.exec(link);
  if (scheme) return decoded(scheme[1]);
  const web = WEB.exec(link);
  if (!web) return null;
  const trusted = trustedOrigins.some((origin) => originOf(origin) === web[1].toLowerCase());
  return trusted ? decoded(web[2]) : null;
}
