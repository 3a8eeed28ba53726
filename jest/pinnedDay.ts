// A pinned-day run: `Date` starts at the day the project names, read as local time in the run's
// zone. It moves on with the real clock, since animations measure their progress by `Date.now`
// and never end on a stopped one, but it stops short of the next day: a file that starts a few
// seconds before midnight stays on its day however long it takes. Timers stay real; a test that
// takes the fake timers starts them on the same day (jest.config.js), and gets this clock back.
const RealDate = Date;
const start = new RealDate((globalThis as { pinnedDay?: string }).pinnedDay ?? NaN);
if (Number.isNaN(start.getTime())) throw new Error('A pinned-day project needs `pinnedDay`.');
const lastMoment =
  new RealDate(start.getFullYear(), start.getMonth(), start.getDate() + 1).getTime() - 1;
const offset = start.getTime() - RealDate.now();

function PinnedDate(this: unknown, ...args: unknown[]) {
  if (!new.target) return new RealDate(PinnedDate.now()).toString();
  return Reflect.construct(RealDate, args.length === 0 ? [PinnedDate.now()] : args, new.target);
}
PinnedDate.prototype = RealDate.prototype;
PinnedDate.now = () => Math.min(RealDate.now() + offset, lastMoment);
PinnedDate.parse = RealDate.parse;
PinnedDate.UTC = RealDate.UTC;

globalThis.Date = PinnedDate as unknown as DateConstructor;
