/*
 * Starts the server from the command line. Where both exist, a flag wins over its environment
 * variable, which wins over the default; the merged values go to startServer, and the server it
 * returns is closed when a stop signal arrives. A bad port ends the process with code 2, a failed
 * start or close with code 1.
 */
import { parseArgs } from 'node:util';
import { DEFAULT_APP_ORIGIN, DEFAULT_HOST, DEFAULT_PORT } from './config';
import { DEMO_ACCOUNTS } from './seed/demo-data';
import { DEFAULT_DATA_DIR, startServer } from './server';

const USAGE = `usage: npm run server -- [--port N] [--host ADDR] [--data DIR] [--reset] [--app-origin URL] [--dev-routes]
  --port N          port to listen on (default ${DEFAULT_PORT}, env PORT; 0 picks a free one)
  --host ADDR       address to listen on (default ${DEFAULT_HOST}, env SERVER_HOST; 0.0.0.0 for phones on the local network)
  --data DIR        database and photo folder (default server/data, env DATA_DIR)
  --reset           recreate the database and seed the demo data
  --app-origin URL  where the app runs, for reset links (default ${DEFAULT_APP_ORIGIN}, env APP_ORIGIN)
  --dev-routes      serve the development stand-ins under /dev (env DEV_ROUTES=1)`;

async function main(): Promise<void> {
  // parseArgs throws on an option it does not know; the rejection reaches the catch at the bottom.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      data: { type: 'string' },
      reset: { type: 'boolean', default: false },
      'app-origin': { type: 'string' },
      'dev-routes': { type: 'boolean', default: process.env.DEV_ROUTES === '1' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  // Number turns text such as `80a` into NaN, which the integer check below refuses; 0 passes,
  // since it asks for a free port.
  const port = Number(values.port ?? process.env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`not a port: ${values.port ?? process.env.PORT}\n${USAGE}`);
    process.exit(2);
  }
  const server = await startServer({
    port,
    host: values.host ?? process.env.SERVER_HOST ?? DEFAULT_HOST,
    dataDir: values.data ?? process.env.DATA_DIR ?? DEFAULT_DATA_DIR,
    reset: values.reset,
    appOrigin: values['app-origin'] ?? process.env.APP_ORIGIN ?? DEFAULT_APP_ORIGIN,
    devRoutes: values['dev-routes'],
  });
  console.log('demo accounts:');
  for (const account of DEMO_ACCOUNTS) console.log(`  ${account.email} / ${account.password}`);
  console.log(`listening on ${server.url}`);
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // `once` drops the handler after the first signal, so a second one of the same kind gets Node's
  // default and ends the process even if the close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
