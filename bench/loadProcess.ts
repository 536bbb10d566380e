// The load generator of the throughput rows, in a process of its own so that it takes no CPU time
// from the servers it measures nor they from it: `node --import tsx bench/loadProcess.ts JSON`
// runs autocannon with those options (a warm-up first) and prints its result as one JSON line.
import autocannon from 'autocannon';

export interface LoadOptions extends autocannon.Options {
  warmupSeconds: number;
}

export interface LoadResult {
  perSecond: number;
  errors: number;
  non2xx: number;
  statusCodeStats: Record<string, { count: number }>;
  p99Ms: number;
}

const { warmupSeconds, ...options } = JSON.parse(process.argv[2] ?? '{}') as LoadOptions;
if (warmupSeconds > 0) await autocannon({ ...options, duration: warmupSeconds });
const result = await autocannon(options);
const out: LoadResult = {
  perSecond: result.requests.total / result.duration,
  errors: result.errors,
  non2xx: result.non2xx,
  statusCodeStats: result.statusCodeStats,
  p99Ms: result.latency.p99,
};
console.log(JSON.stringify(out));
