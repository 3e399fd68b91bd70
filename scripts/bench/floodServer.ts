// The sample server alone in a process of its own, for the login flood bench: the clients that
// flood it must not share its event loop. Prints its port as the first line; LIMITS (JSON) changes
// its limits. Ends when its parent closes its input.
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';

const { app } = await buildServer({
  distDir: '/nonexistent',
  filesDir: '/nonexistent',
  limits: process.env.LIMITS ? JSON.parse(process.env.LIMITS) : {},
});
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(String((app.server.address() as AddressInfo).port));
process.stdin.resume();
process.stdin.on('end', () => void app.close().then(() => process.exit(0)));
