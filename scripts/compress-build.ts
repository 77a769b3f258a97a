// Writes a brotli (.br) and a gzip (.gz) copy beside every compressible file of the built app, so
// the server sends them by Accept-Encoding without compressing on each request.
// Run by `npm run build` after `vite build`.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Kinds of file worth compressing; pictures and woff/woff2 fonts are compressed already. */
const compressible = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
  '.txt',
  '.ttf',
  '.eot',
  '.otf',
  '.map',
]);

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((e) =>
      e.isDirectory() ? filesUnder(join(dir, e.name)) : Promise.resolve([join(dir, e.name)]),
    ),
  );
  return nested.flat();
}

/** Compresses the files of `dir`; a copy is kept only where it is smaller than the file. */
export async function compressBuild(dir: string): Promise<{ files: number; bytes: number; brotli: number }> {
  const files = (await filesUnder(dir)).filter((f) => compressible.has(extname(f).toLowerCase()));
  let bytes = 0;
  let brotliBytes = 0;
  await Promise.all(
    files.map(async (file) => {
      const raw = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(raw, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
          },
        }),
        gzipped(raw, { level: 9 }),
      ]);
      bytes += raw.length;
      brotliBytes += Math.min(br.length, raw.length);
      if (br.length < raw.length) await writeFile(`${file}.br`, br);
      if (gz.length < raw.length) await writeFile(`${file}.gz`, gz);
    }),
  );
  return { files: files.length, bytes, brotli: brotliBytes };
}

if (resolve(process.argv[1] ?? '') === import.meta.filename) {
  const dist = join(import.meta.dirname, '..', 'dist');
  const { files, bytes, brotli: br } = await compressBuild(dist);
  console.log(
    `compressed ${files} files of the build: ${(bytes / 1024).toFixed(0)} KB, ${(br / 1024).toFixed(0)} KB as brotli`,
  );
}
