/*
 * Starts the backend from the command line: the arguments become one options object, the server is
 * built from it and listens on the loopback address until SIGINT or SIGTERM closes it. A bad
 * argument throws before the server is created; that and any later startup failure end in the
 * final catch, which prints the message and exits with status 1.
 */
import { createServer } from './server';

type Args = { port: number; db?: string; web?: string; dev: boolean; products?: number };

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8080, dev: false };
  for (let index = 0; index < argv.length; index++) {
    const flag = argv[index];
    // Moves the loop's own `index` on, so the value is not read as a flag next: for `--port 3000`
    // at index 0 it returns argv[1] and the loop continues at 2.
    const value = () => {
      const next = argv[++index];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    if (flag === '--port') {
      args.port = Number(value());
      if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535) {
        throw new Error('--port must be 0 to 65535');
      }
    } else if (flag === '--db') args.db = value();
    else if (flag === '--web') args.web = value();
    else if (flag === '--dev') args.dev = true;
    else if (flag === '--products') {
      args.products = Number(value());
      if (!Number.isInteger(args.products) || args.products < 0 || args.products > 100_000) {
        throw new Error('--products must be 0 to 100000');
      }
    } else throw new Error(`unknown option ${flag}`);
  }
  return args;
}

async function main(): Promise<void> {
  const args = parseArgs(process.argv.slice(2));
  const app = await createServer({
    dbFile: args.db,
    webRoot: args.web,
    dev: args.dev,
    seedProducts: args.products,
  });
  await app.listen({ port: args.port, host: '127.0.0.1' });
  const address = app.server.address();
  // With `--port 0` the system picks a free port, so the number to print comes from the bound
  // socket.
  const port = typeof address === 'object' && address ? address.port : args.port;
  process.stdout.write(`KESTRO backend listening on http://127.0.0.1:${port}\n`);
  const stop = () => {
    app.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
