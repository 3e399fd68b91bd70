// A process that opens COUNT connections from FROM to 127.0.0.1:PORT and sends nothing on them:
// one of the idle-socket bench's clients, each with descriptors of its own. Reports over IPC
// { kind: 'opened', connected, failed } once every connection is tried, answers { kind: 'count' }
// with the ones still open, and closes them all when its parent disconnects.
import net from 'node:net';

const port = Number(process.env.PORT);
const from = process.env.FROM ?? '127.0.0.1';
const count = Number(process.env.COUNT);
const batch = 500;
const connectTimeoutMs = 5_000;

const sockets = new Set<net.Socket>();

function open(): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    const timer = setTimeout(() => {
      socket.destroy();
      resolve(false);
    }, connectTimeoutMs);
    socket.on('error', () => undefined);
    socket.once('connect', () => {
      clearTimeout(timer);
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
      resolve(true);
    });
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(false);
    });
  });
}

let connected = 0;
let failed = 0;
for (let done = 0; done < count; done += batch) {
  const results = await Promise.all(Array.from({ length: Math.min(batch, count - done) }, open));
  for (const ok of results) {
    if (ok) connected++;
    else failed++;
  }
}
process.send!({ kind: 'opened', connected, failed });

process.on('message', (message: { kind: string }) => {
  if (message.kind === 'count') process.send!({ kind: 'count', open: sockets.size });
});
process.on('disconnect', () => {
  for (const socket of sockets) socket.destroy();
  process.exit(0);
});
