import type { Row } from '../platform/types';
import { PrayerData } from './PrayerData';

/** The rows of one query, in the order they arrived. */
export class PrayersData {
  constructor(readonly prayersDataList: readonly PrayerData[]) {}

  static fromMaps(rows: Iterable<Row>): PrayersData {
    const list: PrayerData[] = [];
    for (const row of rows) list.push(PrayerData.fromMap(row));
    return new PrayersData(list);
  }

  toString(): string {
    return `PrayersData(${this.prayersDataList.length})`;
  }
}

/** Equal content keeps the shown object, so a re-query that changes nothing re-renders nothing. */
export function sameContent(a: PrayersData | undefined, b: PrayersData | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const x = a.prayersDataList;
  const y = b.prayersDataList;
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) {
    const p = x[i];
    const q = y[i];
    for (const k of Object.keys(p) as (keyof typeof p)[]) if (p[k] !== q[k]) return false;
  }
  return true;
}
