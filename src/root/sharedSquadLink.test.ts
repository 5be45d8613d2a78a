/*
 * Runs `sharedSquadIdOf` over a table of links, each with the id expected from it, or null where
 * the form, the host or the id is refused.
 */
import { sharedSquadIdOf } from './sharedSquadLink';

/**
 * The port is part of the origin, so the second entry matches only links with `:8780`.
 */
const TRUSTED = ['https://squads.vexil.test', 'http://127.0.0.1:8780'];
const ID = '6f1c0d5e-2b7a-4c8e-9a31-0d2f4b6a8c10';

describe('the squad a link names', () => {
  // `..%2Fusers` has no plain slash and passes the link pattern; the check after decoding, on
  // `../users`, is what turns it down.
  it.each<[string, unknown, string | null]>([
    ['the app scheme', `vexil://shared/${ID}`, ID],
    ['the app scheme with three slashes and a query', `vexil:///shared/${ID}?from=qr`, ID],
    ['the preview address on the service', `https://squads.vexil.test/squad_preview/${ID}`, ID],
    ['the web app address, host in capitals', `https://SQUADS.vexil.test/shared/${ID}/`, ID],
    ['the web app on its own origin', `http://127.0.0.1:8780/shared/${ID}#top`, ID],
    ['an escaped id', 'vexil://shared/abc%2Ddef', 'abc-def'],
    ['another host', `https://elsewhere.test/shared/${ID}`, null],
    ['a host that only starts like a trusted one', `https://squads.vexil.test.evil.test/shared/${ID}`, null],
    ['the sign-in answer', 'vexil://authorize#id_token=x', null],
    ['an id that escapes its segment', 'vexil://shared/..%2Fusers', null],
    ['an unreadable escape', 'vexil://shared/%E0%A4%A', null],
    ['a deeper path', `https://squads.vexil.test/shared/${ID}/export`, null],
    ['no id', 'vexil://shared/', null],
    ['nothing', null, null],
  ])('%s', (_case, url, expected) => {
    expect(sharedSquadIdOf(url, TRUSTED)).toBe(expected);
  });
});
