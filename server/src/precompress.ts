import path from 'node:path';
import { DEFAULT_WEB_DIR } from './app';
import { precompressWebDir } from './webDelivery';

// Run after the web export: writes the compressed copies that the server sends (tsx server/src/precompress.ts [dir]).
const dir = process.argv[2] ? path.resolve(process.argv[2]) : DEFAULT_WEB_DIR;
const started = Date.now();
precompressWebDir(dir).then(
  (count) => console.log(`compressed ${count} files of ${dir} in ${Date.now() - started} ms`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
