import { existsSync } from 'node:fs';
import { isIP } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildServer } from './app';
import { startAdvertPage } from './advertPage';

/** The port to listen on: PORT when it is a whole number 0 to 65535, else 8080. */
export function portFrom(env: NodeJS.ProcessEnv): number | null {
  const text = env.PORT?.trim();
  if (!text) return 8080;
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) return null;
  return Number(text);
}

/**
 * The DNS names the API answers for besides localhost and IP addresses: those in SERVER_NAMES
 * (separated by commas), and HOST when it is one.
 */
export function hostNamesFrom(env: NodeJS.ProcessEnv): string[] {
  const names = (env.SERVER_NAMES ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
  const host = env.HOST?.trim();
  if (host && host !== 'localhost' && isIP(host) === 0) names.push(host);
  return names;
}

async function main(): Promise<void> {
  const port = portFrom(process.env);
  if (port === null) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${process.env.PORT}".`);
    process.exit(1);
  }
  // Loopback by default: the sample server is for this machine. HOST=0.0.0.0 shares it on the network.
  const host = process.env.HOST?.trim() || 'localhost';

  const distDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'dist');
  if (!existsSync(path.join(distDir, 'index.html'))) {
    console.warn(
      'The web app is not built yet (no dist/index.html): run `npm run build` or use `npm start`.',
    );
  }

  // The sample advert page lives on an origin of its own (the next port), as an advertiser's would.
  let advertPageUrl: string | undefined;
  let advertApp: Awaited<ReturnType<typeof startAdvertPage>>['app'] | null = null;
  try {
    const advert = await startAdvertPage(
      host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host,
      port === 0 ? 0 : port + 1,
    );
    advertPageUrl = advert.url;
    advertApp = advert.app;
  } catch {
    console.warn(
      'The sample advert page could not start; the home banner links to an outside address instead.',
    );
  }

  const { app, accounts } = await buildServer({ advertPageUrl, hostNames: hostNamesFrom(process.env) });
  // The same exempt phone as the app's build, so the server lifts the province lock for it too.
  accounts.provinceLockExemptPhone = process.env.VITE_EXEMPT_PHONE?.trim() ?? '';
  try {
    await app.listen({ port, host });
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code;
    console.error(
      code === 'EADDRINUSE'
        ? `Port ${port} is already in use: stop the other server or set PORT to another port.`
        : `The sample server could not start: ${(e as Error).message}`,
    );
    process.exit(1);
  }
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  console.log(`Corvantis sample server: http://${shown}:${actualPort}/`);

  const stop = () => {
    void Promise.all([app.close(), advertApp?.close()]).then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Run only as the program, so that tests can import portFrom.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  await main();
}
