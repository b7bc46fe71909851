#!/usr/bin/env node
// node fixture-server/cli.js [--port N] [--host 127.0.0.1]
const { startFixtureServer } = require('./server');

/**
 * Takes the word after `--name` from the command line; a flag in last place, with no word after
 * it, counts as absent and yields `fallback`.
 */
function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at !== -1 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
}

async function main() {
  const port = Number(option('port', process.env.FIXTURE_PORT ?? 3100));
  const host = option('host', '127.0.0.1');
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`bad --port: ${option('port')}`);
  const server = await startFixtureServer({ port, host });
  console.log(`fixture server: ${server.url}`);
  const stop = () => server.close().then(() => process.exit(0));
  // `once` drops the handler after its first call, so a second signal while `close` is pending
  // ends the process.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e.message ?? e);
  process.exit(1);
});
