import { readdir, readFile, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";
import { COMPRESSIBLE_EXTENSIONS, type ContentCoding } from "../../sandbox/http/accept-encoding.ts";

const compressors: Record<ContentCoding, (bytes: Buffer) => Promise<Buffer>> = {
  br: (bytes) => promisify(brotliCompress)(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } }),
  gzip: (bytes) => promisify(gzip)(bytes, { level: constants.Z_BEST_COMPRESSION }),
};
const suffixes: Record<ContentCoding, string> = { br: ".br", gzip: ".gz" };

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => path.join(entry.parentPath, entry.name));
}

/** Writes `name.br` and `name.gz` beside every text file of `outDir` that they make smaller. */
export async function writeCompressedCopies(outDir: string): Promise<void> {
  const texts = (await filesUnder(outDir)).filter((file) => COMPRESSIBLE_EXTENSIONS.has(path.extname(file).toLowerCase()));
  await Promise.all(
    texts.map(async (file) => {
      const bytes = await readFile(file);
      for (const coding of Object.keys(compressors) as ContentCoding[]) {
        const packed = await compressors[coding](bytes);
        if (packed.length < bytes.length) await writeFile(file + suffixes[coding], packed);
      }
    }),
  );
}

/**
 * Brotli and gzip copies of the built app's text files (scripts, styles, the page, the manifest,
 * pictures in SVG, the service worker), made once at build time at the best compression, so that
 * whoever serves the app sends the copy a browser accepts without compressing on each request.
 * Runs after every other plugin has written its files (the service worker is written last).
 */
export function compressedCopies(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "velora-compressed-copies",
    apply: "build",
    configResolved: (resolved) => {
      config = resolved;
    },
    closeBundle: {
      order: "post",
      sequential: true,
      async handler(error?: Error) {
        if (error || config.build.ssr) return;
        await writeCompressedCopies(path.resolve(config.root, config.build.outDir));
      },
    },
  };
}
