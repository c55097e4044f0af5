/**
 * Box store figures: opening a box of 10,000 records, 1,000 single puts and one
 * compaction, on OPFS (through the file worker) and in memory. A put appends one
 * frame, so its cost should not grow with the file: the 1,000th put is printed
 * beside the 1st.
 */
import { it } from 'vitest';
import { BoxStore } from '@/core/local_db/box/box_store';
import { AssetCacheLog, AssetCacheLogAdapter } from '@/document/records/asset_cache_log';
import type { FileSystem } from '@/platform/file_system/file_system';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { OpfsFileSystem } from '@/platform/file_system/opfs_file_system';

const RECORDS = 10_000;
const PUTS = 1_000;
const ROOT = 'bench-stores';

function record(i: number): AssetCacheLog {
  return AssetCacheLog.fromAssetModel({
    id: `asset-${i}`,
    keywords: ['sticker', 'bench'],
    description: 'A benchmark asset',
    readableFilename: `asset-${i}.svg`,
    type: 'sticker',
    repetable: false,
    showInPublicSearch: true,
    createdDate: new Date(),
    updatedDate: null,
    filename: `asset-${i}.svg`,
    thumbnailName: `asset-${i}_thumb.png`,
    mimeType: 'svg',
  });
}

function store(fs: FileSystem): BoxStore {
  const s = new BoxStore(fs, 'docs/cache-database');
  s.registerAdapter(new AssetCacheLogAdapter());
  return s;
}

const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const ms = (n: number) => `${n.toFixed(3)} ms`;

async function run(label: string, fs: FileSystem): Promise<void> {
  const fill = store(fs);
  const box = await fill.openBox<AssetCacheLog>('asset-file-log-store');
  for (let i = 0; i < RECORDS; i += 1000)
    await box.putAll(
      Array.from({ length: 1000 }, (_, j) => [`asset-${i + j}`, record(i + j)] as [string, AssetCacheLog]),
    );
  await fill.close();

  const reopen = store(fs);
  let t = performance.now();
  const opened = await reopen.openBox<AssetCacheLog>('asset-file-log-store');
  const openMs = performance.now() - t;

  const times: number[] = [];
  for (let i = 0; i < PUTS; i++) {
    const r = record(RECORDS + i);
    t = performance.now();
    await opened.put(r.id, r);
    times.push(performance.now() - t);
  }

  // Overwrites make the box dead enough to compact; then time one compaction on its own.
  t = performance.now();
  await opened.compact();
  const compactMs = performance.now() - t;
  await reopen.close();

  console.log(
    [
      `[${label}] open ${RECORDS} records: ${ms(openMs)}`,
      `[${label}] ${PUTS} single puts: total ${ms(times.reduce((a, b) => a + b, 0))}`,
      `[${label}] put #1: ${ms(times[0])}, put #${PUTS}: ${ms(times[PUTS - 1])}`,
      // Timer resolution is coarse in the browser: the means of the first and last 100 puts compare better.
      `[${label}] mean of puts 1-100: ${ms(mean(times.slice(0, 100)))}, of puts ${PUTS - 99}-${PUTS}: ${ms(mean(times.slice(-100)))}`,
      `[${label}] late/early ratio: ${(mean(times.slice(-100)) / Math.max(1e-6, mean(times.slice(0, 100)))).toFixed(2)}x`,
      `[${label}] one compaction of ${RECORDS + PUTS} records: ${ms(compactMs)}`,
    ].join('\n'),
  );
}

it('box store on the memory backend', async () => {
  await run('memory', new MemoryFileSystem());
});

it('box store on OPFS', async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(ROOT, { recursive: true }).catch(() => undefined);
  const fs = new OpfsFileSystem(ROOT);
  try {
    await run('opfs', fs);
  } finally {
    await fs.release();
    await root.removeEntry(ROOT, { recursive: true }).catch(() => undefined);
  }
});
