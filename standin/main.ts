import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { buildStandin } from './app';

/**
 * `npm run standin`: the stand-in server on a loopback address (HOST, default 127.0.0.1; PORT,
 * default 8787), with the web build from dist/ and the API on one origin.
 */
const LOOPBACK = /^(127(?:\.\d{1,3}){3}|localhost|::1)$/i;

async function main(): Promise<void> {
  const host = process.env.HOST?.trim() || '127.0.0.1';
  const port = Number(process.env.PORT?.trim() || '8787');
  if (!LOOPBACK.test(host)) {
    throw new Error(
      `HOST "${host}" is not a loopback address: the stand-in serves this machine only.`,
    );
  }
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT "${process.env.PORT}" is not a port number (1 to 65535).`);
  }
  // WEB_DIST names another build folder (the build script's setting), so parallel runs keep apart.
  const webRoot = resolve(__dirname, '..', process.env.WEB_DIST?.trim() || 'dist');
  const hasWebBuild = existsSync(resolve(webRoot, 'index.html'));
  const app = await buildStandin(hasWebBuild ? { webRoot } : {});
  await app.listen({ host, port });
  const shown = host.includes(':') ? `[${host}]` : host;
  console.log(`Stand-in server ready: open http://${shown}:${port}`);
  if (!hasWebBuild)
    console.log('No web build in dist/ (run `npm run web:build`): serving the API only.');
  const stop = (): void => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
