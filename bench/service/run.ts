/**
 * Load on the local squad-builder service, on loopback only: 50 clients for 10 s
 * over the metadata, pilots, normalize and save endpoints, against a baseline of
 * the cheapest endpoint (the card data version) run beside it. Prints requests
 * per second and the 99th-percentile latency; fails on any error answer, on a
 * saved squad that cannot be read back, or when the mix falls below a tenth of
 * the baseline's throughput.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const CLIENTS = 50;
const BASELINE_SECONDS = 3;
const MIX_SECONDS = 10;
const MIN_RATIO = 0.1;
const root = path.resolve(__dirname, '..', '..');

interface Result {
  latencies: number[];
  errors: number;
  created: string[];
}

async function startService(database: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(root, 'server/src/main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATABASE: database, STATIC_DIR: path.join(database, 'no-app') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the service did not start within 30 s')), 30_000);
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk;
      const m = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    child.on('exit', (code) => reject(new Error(`the service stopped with code ${code}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

async function signIn(url: string): Promise<string> {
  const nonce = 'bench-nonce';
  const form = new URLSearchParams({
    client_id: 'vexil-web-portal',
    redirect_uri: 'vexil://authorize',
    response_type: 'id_token token',
    state: 'bench',
    nonce,
    username: 'demo',
    password: process.env.DEMO_PASSWORD || 'demo',
  });
  const res = await fetch(`${url}/main/v2/oauth/authorize`, { method: 'POST', body: form, redirect: 'manual' });
  const fragment = new URLSearchParams((res.headers.get('location') ?? '').split('#')[1] ?? '');
  const login = await fetch(`${url}/api/users/login/brimlow/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id_token: fragment.get('id_token'), access_token: fragment.get('access_token'), nonce }),
  });
  if (login.status !== 200) throw new Error(`sign-in failed with ${login.status}`);
  return ((await login.json()) as { token: string }).token;
}

type Step = (client: number, n: number) => Promise<{ ok: boolean; id?: string }>;

async function drive(seconds: number, step: Step): Promise<Result> {
  const result: Result = { latencies: [], errors: 0, created: [] };
  const end = performance.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: CLIENTS }, async (_, client) => {
      for (let n = 0; performance.now() < end; n++) {
        const started = performance.now();
        try {
          const { ok, id } = await step(client, n);
          if (!ok) result.errors++;
          if (id) result.created.push(id);
        } catch {
          result.errors++;
        }
        result.latencies.push(performance.now() - started);
      }
    }),
  );
  return result;
}

const p99 = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? 0;
};

async function main() {
  const dir = mkdtempSync(path.join(tmpdir(), 'vexil-bench-'));
  const service = await startService(path.join(dir, 'bench.sqlite'));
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
    const drain = async (res: Response) => (await res.arrayBuffer(), ok(res));

    const baseline = await drive(BASELINE_SECONDS, async () => ({ ok: await drain(await fetch(`${service.url}/api/cards/version/`)) }));

    const steps: Step[] = [
      async () => ({ ok: await drain(await fetch(`${service.url}/api/app-metadata/`)) }),
      async (client) => ({ ok: await drain(await fetch(`${service.url}/api/cards/pilots/?faction_id=${(client % 3) + 1}&game_format=1`)) }),
      async (client, n) => ({
        ok: await drain(await fetch(`${service.url}/api/squads/normalize/`, { method: 'POST', headers: json, body: squad(client * 100000 + n) })),
      }),
      async (client, n) => {
        const res = await fetch(`${service.url}/api/squads/`, { method: 'POST', headers: json, body: squad(client * 100000 + n) });
        const body = (await res.json()) as { id?: string };
        return { ok: res.status === 201, id: body.id };
      },
    ];
    const mix = await drive(MIX_SECONDS, (client, n) => steps[(client + n) % steps.length](client, n));

    // Every squad created must be there afterwards.
    let missing = 0;
    const ids = [...mix.created];
    await Promise.all(
      Array.from({ length: CLIENTS }, async () => {
        for (let id = ids.pop(); id; id = ids.pop()) {
          const res = await fetch(`${service.url}/api/squads/${id}/`, { headers: json });
          const body = (await res.json()) as { id?: string };
          if (res.status !== 200 || body.id !== id) missing++;
        }
      }),
    );

    const baseRate = baseline.latencies.length / BASELINE_SECONDS;
    const mixRate = mix.latencies.length / MIX_SECONDS;
    const ratio = mixRate / baseRate;
    console.log(`baseline (card data version): ${baseRate.toFixed(0)} requests/s, p99 ${p99(baseline.latencies).toFixed(1)} ms`);
    console.log(
      `mix (metadata, pilots, normalize, save), ${CLIENTS} clients for ${MIX_SECONDS} s: ${mixRate.toFixed(0)} requests/s, p99 ${p99(mix.latencies).toFixed(1)} ms`,
    );
    console.log(`ratio to baseline: ${ratio.toFixed(3)} (target at least ${MIN_RATIO})`);
    console.log(`error answers: ${mix.errors + baseline.errors}; squads saved: ${mix.created.length}, missing on read-back: ${missing}`);
    failed = mix.errors + baseline.errors > 0 || missing > 0 || mix.created.length === 0 || ratio < MIN_RATIO;
  } finally {
    service.stop();
    await new Promise((r) => setTimeout(r, 300));
    rmSync(dir, { recursive: true, force: true });
  }
  process.exit(failed ? 1 : 0);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
