// Times the three content queries on the shipped database, through the app's own DbManager
// on the Node platform, against a primary-key single-row SELECT on the same handle.
// Prints one JSON object of raw samples (milliseconds) for bench/run.mjs.
import './nodeHooks';

import fs from 'node:fs';

import { nodePlatform } from '../test/nodePlatform';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded after the hooks above */
const { DbManager } = require('../src/db/DbManager') as typeof import('../src/db/DbManager');
const { setPlatformServices } =
  require('../src/platform/services') as typeof import('../src/platform/services');
const { books } = require('../src/utils/books') as typeof import('../src/utils/books');
/* eslint-enable @typescript-eslint/no-require-imports */

const SAMPLES = Number(process.env.BENCH_QUERY_SAMPLES ?? 3000);
const WARM_UP = 300;

type Call = () => Promise<unknown>;

async function time(call: Call): Promise<number[]> {
  for (let i = 0; i < WARM_UP; i++) await call();
  const out: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t0 = process.hrtime.bigint();
    await call();
    out.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return out;
}

/** Calls each of the given calls in turn, one per sample. */
function roundRobin(calls: Call[]): Call {
  let i = 0;
  return () => calls[i++ % calls.length]();
}

async function main() {
  const platform = nodePlatform();
  setPlatformServices(platform);
  const log = console.log;
  // The queries write their result to the console; that is not what is measured here.
  console.log = () => {};
  try {
    const manager = DbManager.getInstance();
    const db = await manager.init();
    const rows: Record<string, number[]> = {};
    let maxRowId = 0;
    for (const book of books) {
      const chapters = (await manager.getBookChapters(book))?.prayersDataList ?? [];
      const numbers = chapters.map((c) => c.serialNumber ?? 0).filter((n) => n > 0);
      const ids = await db.getAll(`SELECT max(id) AS n FROM "${book.table_name}"`, []);
      maxRowId = Math.max(maxRowId, Number(ids[0]?.n ?? 0));
      rows[`${book.table_name} getBookIntroData`] = await time(() =>
        manager.getBookIntroData(book),
      );
      rows[`${book.table_name} getBookChapters`] = await time(() => manager.getBookChapters(book));
      rows[`${book.table_name} getChapter`] = await time(
        roundRobin(numbers.map((n) => () => manager.getChapter(book, n))),
      );
    }
    // The floor: one row by primary key, through the same access layer and statement path.
    let id = 0;
    const floor = await time(() =>
      db.getAll('SELECT * FROM "Prayers" WHERE id = ?', [(id++ % Math.min(maxRowId, 180)) + 1]),
    );
    const longest = await time(() => manager.getChapter(books[2], 1));
    const out = { samples: SAMPLES, floor, longest, rows };
    const target = process.argv[2];
    if (target) fs.writeFileSync(target, JSON.stringify(out));
    else log(JSON.stringify(out));
  } finally {
    console.log = log;
    platform.cleanup();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
