// Fails when the web entry, which every first visit waits for, outgrows its budget.
import path from 'node:path';
import { describeEntry, ENTRY_GZIP_LIMIT, entrySize } from './webBuild.ts';

const dir = path.resolve(process.env.TESSUN_DIST_DIR || 'dist');
try {
  const entry = entrySize(dir);
  console.log(describeEntry(entry));
  if (entry.gzipBytes > ENTRY_GZIP_LIMIT) {
    console.error(
      'The entry is over its budget: move what start-up does not draw into a chunk loaded on first use.',
    );
    process.exit(1);
  }
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
