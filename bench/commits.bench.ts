/**
 * The stand-in's order commit under load: store receipts of 300 fresh codes
 * each, sent 1, 16 and 64 at a time over loopback to a fresh server per level.
 * Prints commits per second and the latency p50/p99 of a commit, beside a
 * signed lookup (a small request through the same signature, body and session
 * path) at the same concurrency, so the commit's own cost shows as a ratio.
 */
import { signTimestamp } from '../src/service/sign';
import { LOOKUP_PATH } from '../server/routes/lookup';
import { RECEIPT_PATH } from '../server/routes/orders';
import { DEMO_DEVICE, encodeBody, login, startServer, type TestServer } from '../server/test/client';
import { median, quantile } from './lib';

const CODES_PER_COMMIT = 300;
const COMMITS_PER_LEVEL = 256;
/** Commits before measuring: at least one per connection the level opens. */
const warmUp = (concurrency: number) => Math.max(16, concurrency);
const LEVELS = [1, 16, 64];

type Prepared = { path: string; contentType: string; text: string };

/** Adds `count` fresh 20-digit can codes shipped to S10001 (the DEMO account's first store). */
function addFreshCodes(server: TestServer, count: number): string[] {
  const db = server.app.db;
  const { id } = db.prepare("SELECT store_id AS id FROM stores WHERE store_code = 'S10001'").get() as { id: number };
  const add = db.prepare(
    `INSERT INTO logistics_codes (code, kind, box_code, product_id, store_id, production_date, shipped_at, status)
     VALUES (?, 'unit', NULL, 1, ?, '2024-01-01', ?, 'N')`,
  );
  const codes: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < count; i++) {
      const code = `7977${String(i).padStart(16, '0')}`;
      add.run(code, id, server.clock.now);
      codes.push(code);
    }
  })();
  return codes;
}

async function send(server: TestServer, certificate: string, request: Prepared): Promise<number> {
  const timestamp = String(server.clock.now);
  const started = performance.now();
  const res = await fetch(server.url + request.path, {
    method: 'POST',
    headers: { appsign: signTimestamp(timestamp), timestamp, certificate, 'Content-Type': request.contentType },
    body: request.text,
  });
  const reply = (await res.json()) as { status: string; msg: string };
  const ms = performance.now() - started;
  if (res.status !== 200 || reply.status !== 'S') throw new Error(`${request.path}: ${res.status} ${reply.msg}`);
  return ms;
}

/** Sends every request, `concurrency` in flight at a time; the latencies and the wall time. */
async function drive(
  server: TestServer,
  certificate: string,
  requests: Prepared[],
  concurrency: number,
): Promise<{ latencies: number[]; wallMs: number }> {
  const latencies: number[] = [];
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < requests.length) {
      const request = requests[next++];
      latencies.push(await send(server, certificate, request));
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { latencies, wallMs: performance.now() - started };
}

function receipts(codes: string[], from: number, count: number): Prepared[] {
  return Array.from({ length: count }, (_, i) => {
    const slice = codes.slice((from + i) * CODES_PER_COMMIT, (from + i + 1) * CODES_PER_COMMIT);
    const body = {
      resultMessageList: slice.map((code) => ({ code, flag: 0, msg: '' })),
      respId: 50001,
      taskType: '1',
      instanceId: 37,
      imei: DEMO_DEVICE,
      storeCode: 'S10001',
      sourceType: 'SHOPAPP',
    };
    return { path: RECEIPT_PATH, ...encodeBody(body, 'v1') };
  });
}

function lookups(count: number): Prepared[] {
  const encoded = encodeBody({ params: { lookupType: 'STORE_CHANNEL' } }, 'v0');
  return Array.from({ length: count }, () => ({ path: LOOKUP_PATH, ...encoded }));
}

function line(label: string, run: { latencies: number[]; wallMs: number }): { rate: number; p50: number } {
  const rate = (run.latencies.length / run.wallMs) * 1000;
  const p50 = median(run.latencies);
  console.log(
    `  ${label.padEnd(22)} ${rate.toFixed(1).padStart(8)}/s   p50 ${p50.toFixed(1).padStart(7)} ms   p99 ${quantile(run.latencies, 0.99).toFixed(1).padStart(7)} ms`,
  );
  return { rate, p50 };
}

async function main(): Promise<void> {
  console.log(`${CODES_PER_COMMIT}-code store receipts, ${COMMITS_PER_LEVEL} per level, fresh server per level`);
  for (const concurrency of LEVELS) {
    const server = await startServer();
    try {
      const { certificate } = await login(server, 'DEMO');
      const warm = warmUp(concurrency);
      const codes = addFreshCodes(server, (warm + COMMITS_PER_LEVEL) * CODES_PER_COMMIT);
      // Warmed at the level's own concurrency, so its connections are open before the clock runs.
      await drive(server, certificate, receipts(codes, 0, warm), concurrency);
      await drive(server, certificate, lookups(warm * 4), concurrency);
      console.log(`concurrency ${concurrency}:`);
      const commit = line(
        'commit (300 codes)',
        await drive(server, certificate, receipts(codes, warm, COMMITS_PER_LEVEL), concurrency),
      );
      const lookup = line(
        'signed lookup',
        await drive(server, certificate, lookups(COMMITS_PER_LEVEL * 4), concurrency),
      );
      console.log(
        `  commit / lookup: ${(lookup.rate / commit.rate).toFixed(1)}x the time per request (rate ratio), p50 ${(commit.p50 / lookup.p50).toFixed(1)}x`,
      );
    } finally {
      await server.close();
    }
  }
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
