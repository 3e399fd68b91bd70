// The sample server alone in a process of its own for the abuse bench, serving the production build
// and the pictures: what floods it must not share its event loop, its memory or its descriptors.
// Sends its port first over the IPC channel; DIST_DIR names the build, LIMITS (JSON) changes its
// limits. Answers { kind: 'stats' } with its memory (resident, and the most since the last stats),
// the longest its event loop stood still since the last stats, the hashes begun and its open
// connections. Ends when its parent disconnects.
import type { AddressInfo } from 'node:net';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { buildServer } from '../../server/app';

export interface AbuseServerStats {
  rssBytes: number;
  peakRssBytes: number;
  longestStallMs: number;
  hashes: number;
  connections: number;
}

const { app, accounts } = await buildServer({
  distDir: process.env.DIST_DIR,
  limits: process.env.LIMITS ? JSON.parse(process.env.LIMITS) : {},
});
await app.listen({ port: 0, host: '127.0.0.1' });

let peak = process.memoryUsage.rss();
setInterval(() => (peak = Math.max(peak, process.memoryUsage.rss())), 5).unref();
const stalls = monitorEventLoopDelay({ resolution: 5 });
stalls.enable();

process.on('message', (message: { kind: string }) => {
  if (message.kind !== 'stats') return;
  app.server.getConnections((_error, connections) => {
    const rss = process.memoryUsage.rss();
    const stats: AbuseServerStats = {
      rssBytes: rss,
      peakRssBytes: Math.max(peak, rss),
      longestStallMs: stalls.max / 1e6,
      hashes: accounts.hashes.started,
      connections,
    };
    peak = rss;
    stalls.reset();
    process.send!({ kind: 'stats', stats });
  });
});
process.on('disconnect', () => void app.close().then(() => process.exit(0)));
process.send!({ kind: 'port', port: (app.server.address() as AddressInfo).port });
