// Builds the web app, starts the fixture server and serves the app on loopback.
const { nodeProblem } = require('./node_version');

/**
 * Checked before the build tools are loaded. nodeProblem returns null for a fitting version, so
 * any text here is the message to print before giving up.
 */
const problem = nodeProblem(process.versions.node);
if (problem) {
  console.error(problem);
  process.exit(1);
}

/**
 * Required only after the check, so an unfit Node gets the message above before these modules are
 * evaluated.
 */
const { buildWeb } = require('./build_web');
const { startStaticServer } = require('./static_server');
const { startFixtureServer } = require('../fixture-server/server');

const API_PORT = Number(process.env.FIXTURE_PORT ?? 3100);
const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);

async function main() {
  const root = process.env.EXPO_PUBLIC_SERVER_ROOT ?? `http://127.0.0.1:${API_PORT}/`;
  buildWeb(root, 'dist', { progress: true });
  console.log('Starting the fixture server and the web server…');
  // Both servers start only once the build has returned, since the web server serves the dist
  // folder it writes.
  const api = await startFixtureServer({ port: API_PORT });
  const web = await startStaticServer({ root: 'dist', port: WEB_PORT });
  console.log(`fixture server: ${api.url}`);
  console.log(`晨帆资讯 is running: open ${web.url}`);
  const stop = async () => {
    await Promise.all([api.close(), web.close()]);
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
