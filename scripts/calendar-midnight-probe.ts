// Run by src/calendar/calendar.test.ts in a child process with TZ set, since a Jest worker
// cannot change its own time zone: prints what the calendar says around one local midnight.
import { dayInfo, nextChange } from '../src/calendar';

const lateOnTheEve = new Date(2024, 6, 2, 23, 59, 59, 999);
const turn = nextChange(lateOnTheEve);
const halfPastMidnight = new Date(2024, 6, 3, 0, 30);
// Chile moved its clocks from 00:00 to 01:00 on 8 September 2024.
const beforeSkippedMidnight = new Date(2024, 8, 7, 22, 0);

console.log(
  JSON.stringify({
    offsetMinutes: halfPastMidnight.getTimezoneOffset(),
    turn: [turn.getFullYear(), turn.getMonth() + 1, turn.getDate(), turn.getHours()],
    msToTurn: turn.getTime() - lateOnTheEve.getTime(),
    eve: dayInfo(lateOnTheEve).celebration?.id ?? null,
    atTurn: dayInfo(turn).celebration?.id ?? null,
    halfPastMidnight: dayInfo(halfPastMidnight).date,
    skippedTurn: dayInfo(nextChange(beforeSkippedMidnight)).date,
  }),
);
