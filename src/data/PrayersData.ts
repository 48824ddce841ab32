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
