import { buildServer } from './app';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? 'localhost';

const { app } = await buildServer();
await app.listen({ port, host });
const shown = host === '0.0.0.0' ? 'localhost' : host;
console.log(`Corvantis sample server: http://${shown}:${port}/`);
