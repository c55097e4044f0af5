/**
 * Document store figures: 10,000 history entries added one by one, on OPFS
 * (through the file worker) and in memory, with a text preset recorded after
 * every third entry so that overwrites make the file compact now and then. An
 * add appends one line and finds its id in memory, so the last adds should cost
 * what the first did, and no commit should wait for a compaction.
 */
import { it } from 'vitest';
import { IdbShimDbServiceImpl } from '@/core/local_db/idb_shim_db_service';
import { LocalLockManager } from '@/core/local_db/store_lock';
import { MediaResourceModel } from '@/document/media/media_resource_model';
import { AssetMimeType, AssetSourceType } from '@/document/media/media_resource_types';
import type { FileSystem } from '@/platform/file_system/file_system';
import { MemoryFileSystem } from '@/platform/file_system/memory_file_system';
import { OpfsFileSystem } from '@/platform/file_system/opfs_file_system';
import { ms, reportFigure, reportGoal } from './bench_report';

const ADDS = 10_000;
const ROOT = 'bench-doc-store';
const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];

/** The floor: the same number of bare appends of a history-sized line through the same file layer. */
async function bareAppends(fs: FileSystem): Promise<number[]> {
  const line = new TextEncoder().encode('x'.repeat(260) + '\n');
  const times: number[] = [];
  for (let i = 0; i < ADDS; i++) {
    const t = performance.now();
    await fs.append('bare/log', line);
    times.push(performance.now() - t);
  }
  return times;
}

async function run(label: string, fs: FileSystem): Promise<void> {
  const bare = await bareAppends(fs);
  const service = new IdbShimDbServiceImpl({ fs, documentsFolder: 'docs', locks: new LocalLockManager() });
  await service.init();
  const preset = new MediaResourceModel(AssetSourceType.network, AssetMimeType.template, {
    id: 'p',
    name: 'Bold',
  });
  const adds: number[] = [];
  let longest = 0;
  let compactions = 0;
  let lines = service.database.file.totalLines;
  for (let i = 0; i < ADDS; i++) {
    let t = performance.now();
    await service.addHistory(`Quiltwork-${i}.jpg`, `history/Quiltwork-${i}.jpg`, `history/thumb_${i}.jpg`);
    const add = performance.now() - t;
    adds.push(add);
    longest = Math.max(longest, add);
    if (i % 3 === 2) {
      t = performance.now();
      await service.addRecentUsedFontEffect(preset);
      longest = Math.max(longest, performance.now() - t);
    }
    // The page's event loop turns between one save and the next, as it does between user actions.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const now = service.database.file.totalLines;
    if (now < lines) compactions++;
    lines = now;
  }
  await service.close();
  const early = mean(adds.slice(0, 100));
  const late = mean(adds.slice(-100));
  reportFigure(`[${label}] mean add, first 100`, `${early.toFixed(3)} ms`);
  reportFigure(`[${label}] mean add, last 100`, `${late.toFixed(3)} ms`);
  reportFigure(`[${label}] compactions during the run`, String(compactions));
  reportFigure(`[${label}] add, 99th percentile`, `${quantile(adds, 0.99).toFixed(3)} ms`);
  reportFigure(
    `[${label}] bare appends of one line (the floor): mean, 99th percentile, longest`,
    `${mean(bare).toFixed(3)} ms, ${quantile(bare, 0.99).toFixed(3)} ms, ${ms(Math.max(...bare))}`,
  );
  const ratio = late / Math.max(1e-6, early);
  reportGoal(
    `[${label}] ${ADDS} adds: last 100 vs first 100`,
    `${ratio.toFixed(2)}×`,
    'at most 1.2×',
    ratio <= 1.2,
  );
  reportGoal(`[${label}] longest single commit`, ms(longest), 'at most 20 ms', longest <= 20);
}

it('document store: 10,000 history adds', async () => {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(ROOT, { recursive: true }).catch(() => undefined);
  const opfs = new OpfsFileSystem(ROOT);
  await run('opfs', opfs);
  await opfs.release();
  await root.removeEntry(ROOT, { recursive: true }).catch(() => undefined);
  await run('memory', new MemoryFileSystem());
});
