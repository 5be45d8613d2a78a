/**
 * Load on the local squad-builder service, on loopback only.
 *
 * 1. The mix: 50 clients for 10 s over the metadata, pilots, normalize and save
 *    endpoints, against a baseline of the cheapest endpoint (the card data
 *    version) run beside it. Prints requests per second and the 99th-percentile
 *    latency; fails on any error answer, on a saved squad that cannot be read
 *    back, or when the mix falls below a tenth of the baseline's throughput.
 * 2. A long list: one account holds 1,000 squads (the most it may) and lists
 *    them over and over while other clients read the catalog. The catalog read's
 *    p99 under that load, as a ratio to the same read alone (measured in the same
 *    run, just before), must stay at most 3; the median of five repetitions counts.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * Also the number of workers that read the saved squads back after the mix.
 */
const CLIENTS = 50;
const BASELINE_SECONDS = 3;
const MIX_SECONDS = 10;
const MIN_RATIO = 0.1;
const root = path.resolve(__dirname, '..', '..');

/**
 * What one drive() gathered from all its clients. Failed steps have a latency too, so the length
 * of `latencies` is the number of steps made.
 */
interface Result {
  latencies: number[];
  errors: number;
  created: string[];
}

/**
 * Port 0 lets the system pick a free port, which is then read from the service's output.
 * STATIC_DIR points below the database file, where no folder can be, so no web app is served. The
 * caller's `env` comes last and wins over these settings.
 */
async function startService(database: string, env: Record<string, string> = {}): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE: database, STATIC_DIR: path.join(database, 'no-app'), ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start within 30 s')), 30_000);
    let out = '';
    // Output arrives in pieces of any size, so it is gathered and the whole text searched each
    // time.
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    // This matters only before the address is known. Once the promise is resolved a later reject
    // does nothing, so the exit that stop() causes raises no error.
    child.on('exit', (code) => reject(new Error(`the service stopped with code ${code}`)));
  });
  // stop() only sends the signal and does not wait for the process to end; main() pauses before it
  // removes the database files.
  return { url, stop: () => child.kill('SIGTERM') };
}

/**
 * Signs in in two steps: the authorize form answers with a redirect that carries two tokens, and
 * the login endpoint trades them for the API token. Both requests send the same nonce.
 */
async function signIn(url: string, username = 'demo', password = process.env.DEMO_PASSWORD || 'demo'): Promise<string> {
  const nonce = `bench-nonce-${username}`;
  const form = new URLSearchParams({
    client_id: 'vexil-web-portal',
    redirect_uri: 'vexil://authorize',
    response_type: 'id_token token',
    state: 'bench',
    nonce,
    username,
    password,
  });
  const res = await fetch(`${url}/main/v2/oauth/authorize`, { method: 'POST', body: form, redirect: 'manual' });
  // The tokens stand after the `#`, written like a query string. Without a location header both
  // are null, and the login's status decides.
  const fragment = new URLSearchParams((res.headers.get('location') ?? '').split('#')[1] ?? '');
  const login = await fetch(`${url}/api/users/login/brimlow/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id_token: fragment.get('id_token'), access_token: fragment.get('access_token'), nonce }),
  });
  if (login.status !== 200) throw new Error(`sign-in failed with ${login.status}`);
  return ((await login.json()) as { token: string }).token;
}

/**
 * `client` is the caller's index and `n` its own count of steps, both from 0. An `id` is given
 * only by steps that create a squad.
 */
type Step = (client: number, n: number) => Promise<{ ok: boolean; id?: string }>;

/**
 * Each client sends its next request once the last one is answered, so the number of steps in the
 * given time measures throughput. A step begun before the end may finish after it and still
 * counts.
 */
async function drive(seconds: number, step: Step, clients = CLIENTS): Promise<Result> {
  const result: Result = { latencies: [], errors: 0, created: [] };
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: clients }, async (_, client) => {
      for (let n = 0; performance.now() < end; n++) {
        const started = performance.now();
        try {
          const { ok, id } = await step(client, n);
          if (!ok) result.errors++;
          if (id) result.created.push(id);
        } catch {
          // A request that throws counts as an error, and its client carries on, so one broken
          // connection does not end the run.
          result.errors++;
        }
        result.latencies.push(performance.now() - started);
      }
    }),
  );
  return result;
}

/**
 * With 200 values the index is 198, the second largest; with 50 it is 49, the largest. An empty
 * list gives 0. Sorting a copy keeps the caller's order.
 */
const p99 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
};

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'vexil-bench-'));
  // The mix saves thousands of squads on one account: the per-account limits are lifted for it.
  const service = await startService(path.join(dir, 'bench.sqlite'), { SQUADS_PER_ACCOUNT: '10000000', WRITES_PER_ACCOUNT_PER_MINUTE: '10000000' });
  let failed = false;
  try {
    const token = await signIn(service.url);
    const json = { 'content-type': 'application/json', authorization: `Token ${token}` };
    const squad = (n: number) =>
      JSON.stringify({
        name: `Bench squad ${n}`,
        deck: [
          { pilot_card: 4, slots: [1001, 1003, 1037] },
          { pilot_card: 6, slots: [1003, 1008, 1020, 1025] },
          { pilot_card: 3, slots: [1014, null] },
        ],
        game_format: '1',
        faction: 1,
      });
    const ok = (res: Response) => res.status >= 200 && res.status < 300;
    // The body is read to its end before the status is judged, so a latency covers the whole
    // answer and the connection can be used again.
    const drain = async (res: Response) => (await res.arrayBuffer(), ok(res));

    const baseline = await drive(BASELINE_SECONDS, async () => ({ ok: await drain(await fetch(`${service.url}/api/cards/version/`)) }));

    // Each step is one kind of request. The pilots step spreads clients over factions 1 to 3:
    // client 4 asks for faction 2.
    const steps: Step[] = [
      async () => ({ ok: await drain(await fetch(`${service.url}/api/app-metadata/`)) }),
      async (client) => ({ ok: await drain(await fetch(`${service.url}/api/cards/pilots/?faction_id=${(client % 3) + 1}&game_format=1`)) }),
      async (client, n) => ({
        ok: await drain(await fetch(`${service.url}/api/squads/normalize/`, { method: 'POST', headers: json, body: squad(client * 100000 + n) })),
      }),
      async (client, n) => {
        // The number keeps squad names apart between clients: client 3 at step 7 sends 300007, as
        // long as a client makes fewer than 100,000 steps.
        const res = await fetch(`${service.url}/api/squads/`, { method: 'POST', headers: json, body: squad(client * 100000 + n) });
        const body = (await res.json()) as { id?: string };
        return { ok: res.status === 201, id: body.id };
      },
    ];
    // Adding the client's index staggers the kinds: client 0 begins with the metadata and client 1
    // with the pilots, and each then goes through all four in turn. The load is mixed from the
    // first moment.
    const mix = await drive(MIX_SECONDS, (client, n) => steps[(client + n) % steps.length](client, n));

    // Every squad created must be there afterwards.
    let missing = 0;
    // The workers empty this list, so it is a copy: the report and the verdict still need the
    // length of `mix.created`.
    const ids = [...mix.created];
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        // All workers take from the same list. Taking an id involves no waiting, so no two workers
        // get the same one, and each stops when the list is empty.
        for (let id = ids.pop(); id; id = ids.pop()) {
          const res = await fetch(`${service.url}/api/squads/${id}/`, { headers: json });
          const body = (await res.json()) as { id?: string };
          if (res.status !== 200 || body.id !== id) missing++;
        }
      }),
    );

    // Rates divide by the planned seconds. For example, 30,000 baseline steps in 3 s make 10,000 a
    // second and 20,000 mixed ones in 10 s make 2,000: a ratio of 0.2, which passes.
    const baseRate = baseline.latencies.length / BASELINE_SECONDS;
    const mixRate = mix.latencies.length / MIX_SECONDS;
    const ratio = mixRate / baseRate;
    console.log(`baseline (card data version): ${baseRate.toFixed(0)} requests/s, p99 ${p99(baseline.latencies).toFixed(1)} ms`);
    console.log(
      `mix (metadata, pilots, normalize, save), ${CLIENTS} clients for ${MIX_SECONDS} s: ${mixRate.toFixed(0)} requests/s, p99 ${p99(mix.latencies).toFixed(1)} ms`,
    );
    console.log(`ratio to baseline: ${ratio.toFixed(3)} (target at least ${MIN_RATIO})`);
    console.log(`error answers: ${mix.errors + baseline.errors}; squads saved: ${mix.created.length}, missing on read-back: ${missing}`);
    // A mix that saved nothing fails too, since the read-back would then have checked nothing.
    failed = mix.errors + baseline.errors > 0 || missing > 0 || mix.created.length === 0 || ratio < MIN_RATIO;
  } finally {
    service.stop();
  }

  try {
    // longList() stands first in the `||`, so it runs even when the mix has already failed.
    failed = (await longList(path.join(dir, 'list.sqlite'))) || failed;
  } finally {
    await new Promise((r) => setTimeout(r, 300));
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

/**
 * Must match the service's cap on squads per account: the create after the last one is expected to
 * be refused.
 */
const LIST_SQUADS = 1000;
const READERS = 4;
const LISTERS = 4;
const ROUND_SECONDS = 2;
const REPETITIONS = 5;
const MAX_LIST_RATIO = 3;

/**
 * For the five rounds this is the third smallest; an even number of values would give the upper of
 * the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Row 2: a catalog read's p99 while one account lists 1,000 squads, against the read alone. Answers whether it failed. */
async function longList(database: string): Promise<boolean> {
  // The account's cap stays as it is (1,000 squads); only the write rate is lifted to fill it quickly.
  const service = await startService(database, { WRITES_PER_ACCOUNT_PER_MINUTE: '10000000' });
  try {
    const token = await signIn(service.url, 'rival', process.env.RIVAL_PASSWORD || 'rival');
    const headers = { 'content-type': 'application/json', authorization: `Token ${token}` };
    const squad = JSON.stringify({
      name: 'Listed squad',
      description: 'One of a thousand.',
      deck: [
        { pilot_card: 4, slots: [1001, 1003, 1037] },
        { pilot_card: 6, slots: [1003, 1008, 1020, 1025] },
        { pilot_card: 3, slots: [1014, null] },
      ],
      game_format: '1',
      faction: 1,
    });
    // The 20 workers share this count. Each checks and raises it before its request, with no wait
    // between, so together they send exactly 1,000 creates. Any answer other than 201 ends the
    // bench.
    let made = 0;
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (made < LIST_SQUADS) {
          made++;
          const res = await fetch(`${service.url}/api/squads/`, { method: 'POST', headers, body: squad });
          await res.arrayBuffer();
          if (res.status !== 201) throw new Error(`creating a squad answered ${res.status}`);
        }
      }),
    );
    // One create beyond the cap. Its status is kept for the verdict, which wants 409.
    const over = await fetch(`${service.url}/api/squads/`, { method: 'POST', headers, body: squad });
    await over.arrayBuffer();

    const read = async () => {
      const res = await fetch(`${service.url}/api/cards/pilots/?faction_id=1&game_format=1`);
      await res.arrayBuffer();
      return { ok: res.status === 200 };
    };
    let listBytes = 0;
    let lists = 0;
    let listErrors = 0;
    const ratios: number[] = [];
    const rows: string[] = [];
    for (let round = 0; round < REPETITIONS; round++) {
      // The read is measured alone in every round, right before the loaded one, so a machine that
      // slows down over time affects both sides of the ratio.
      const alone = await drive(ROUND_SECONDS, read, READERS);
      let listing = true;
      const listers = Promise.all(
        Array.from({ length: LISTERS }, async () => {
          while (listing) {
            const res = await fetch(`${service.url}/api/squads/`, { headers });
            const bytes = (await res.arrayBuffer()).byteLength;
            if (res.status !== 200) listErrors++;
            listBytes = bytes;
            lists++;
          }
        }),
      );
      const loaded = await drive(ROUND_SECONDS, read, READERS);
      // The listers see the flag only after their current answer, so they are awaited; otherwise a
      // late list would still load the next round's quiet measurement.
      listing = false;
      await listers;
      const ratio = p99(loaded.latencies) / p99(alone.latencies);
      ratios.push(ratio);
      rows.push(
        `  round ${round + 1}: alone p99 ${p99(alone.latencies).toFixed(2)} ms, while listing p99 ${p99(loaded.latencies).toFixed(2)} ms, ratio ${ratio.toFixed(2)}` +
          (alone.errors + loaded.errors ? `, ${alone.errors + loaded.errors} errors` : ''),
      );
      // Read errors join the list errors, at most one for each round, since a single one already
      // fails the bench.
      if (alone.errors + loaded.errors > 0) listErrors++;
    }
    // The median lets up to two odd rounds out of five pass: ratios of 0.9, 1.1, 1.2, 1.5 and 3.4
    // give 1.2.
    const ratio = median(ratios);
    console.log(
      `\nlong list: one account with ${LIST_SQUADS} squads (a ${(listBytes / 1024).toFixed(0)} KB list; the next create answered ${over.status}), ` +
        `${LISTERS} clients listing it, ${READERS} clients reading the catalog (pilots), ${REPETITIONS} rounds of ${ROUND_SECONDS} s + ${ROUND_SECONDS} s`,
    );
    for (const row of rows) console.log(row);
    console.log(`catalog read p99 while listing, as a ratio to the read alone: median ${ratio.toFixed(2)} (target at most ${MAX_LIST_RATIO}); ${lists} lists answered`);
    // True means failed: the reads slowed too much, some request went wrong, or the create beyond
    // the cap was not refused with 409.
    return ratio > MAX_LIST_RATIO || listErrors > 0 || over.status !== 409;
  } finally {
    service.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
