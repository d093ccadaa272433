import path from 'node:path';
import { buildServer, DEFAULT_WEB_DIR } from './app';

async function main(): Promise<void> {
  const port = Number.parseInt(process.env.PORT ?? '8080', 10);
  const host = process.env.HOST ?? '0.0.0.0';
  const dbPath = process.env.AGOREL_DB ?? path.resolve(__dirname, '..', 'data', 'agorel.sqlite');
  const dev = process.env.AGOREL_DEV === '1';
  const webDir = process.env.AGOREL_WEB_DIR ? path.resolve(process.env.AGOREL_WEB_DIR) : DEFAULT_WEB_DIR;
  const started = Date.now();
  const app = await buildServer({ dbPath, dev, webDir, logger: process.env.AGOREL_LOG === '1' });
  await app.listen({ port, host });
  console.log(
    `Agorel server on http://${host === '0.0.0.0' ? 'localhost' : host}:${port} (database ${dbPath}, web ${webDir}, ` +
      `development endpoints ${dev ? 'on' : 'off'}, ready in ${Date.now() - started} ms)`,
  );
  const stop = () => {
    app.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
