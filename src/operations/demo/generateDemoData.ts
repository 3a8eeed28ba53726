/*
 * Builds a demo state in memory, with fixed hens and a random egg log, and touches neither store
 * nor disk. The hens' ids drive the log: on each day that is not skipped, newest first, every hen
 * gets one digit, and that digit alone decides whether an entry exists and what it carries.
 * Passing `today` and `digit` makes the result repeatable. Photo paths are only names here, so the
 * loader has to put the files in place.
 */
import { SCHEMA_VERSION } from '../../core/constants';
import type { AppState, ChickenMap, EggMap } from '../../core/types';
import { DAY_FORMAT, nowAsMoment, type Dayjs } from '../../selectors/dates';

/** How many entries of the demo log may carry one of the eggs1.jpg … eggs25.jpg photos. */
export const DEMO_EGG_PHOTO_COUNT = 25;

const EGG_NOTE = 'Found in the nettles behind the run.';

export type DemoState = Pick<AppState, 'schemaVersion' | 'appMessagesRead' | 'chickens' | 'eggs'>;

/**
 * A day missing from the target month becomes its last day: 18 months before 2026-03-31 is
 * 2024-09-30.
 */
const monthsBefore = (today: Dayjs, months: number) =>
  today.subtract(months, 'month').format(DAY_FORMAT);

/**
 * Every picture path used here needs a matching copy in `demoPictureCopies`. Marigold uses
 * chicken3egg.jpg, since Pearl has no egg photo.
 */
function demoHens(today: Dayjs): ChickenMap {
  return {
    chicken1: {
      name: 'Clementine',
      breed: 'Cuckoo Maran',
      hatched: monthsBefore(today, 18),
      sex: 'Female',
      profilePhoto: 'profilePhotos/chicken1profile.jpg',
      eggPhoto: 'eggPhotos/chicken1egg.jpg',
      active: true,
      notes: 'Boss of the run. First to the feeder, last to roost.',
    },
    chicken2: {
      name: 'Dorothy',
      breed: 'Black Australorpe',
      hatched: monthsBefore(today, 17),
      sex: 'Female',
      profilePhoto: 'profilePhotos/chicken2profile.jpg',
      eggPhoto: 'eggPhotos/chicken2egg.jpg',
      active: false,
    },
    chicken3: {
      name: 'Pearl',
      breed: 'Welsummer',
      hatched: monthsBefore(today, 18),
      sex: 'Female',
      profilePhoto: 'profilePhotos/chicken3profile.jpg',
      active: true,
      notes: '',
    },
    chicken4: {
      name: 'Marigold',
      breed: 'Welsummer',
      sex: 'Female',
      profilePhoto: 'profilePhotos/chicken4profile.jpg',
      eggPhoto: 'eggPhotos/chicken3egg.jpg',
      active: true,
      notes: 'Moults hard every autumn and goes broody in spring.',
    },
    chicken5: {
      name: 'Hazel',
      breed: 'Buff Orpington',
      hatched: monthsBefore(today, 13),
      sex: 'Female',
      active: true,
    },
  };
}

const randomDigit = () => Math.floor(Math.random() * 10);

/**
 * A demonstration flock: five hens and about six months of entries, from today back to the
 * first of the month six months ago. `today` is a calendar date at UTC midnight.
 */
export function generateDemoData(today: Dayjs = nowAsMoment(), digit = randomDigit): DemoState {
  const chickens = demoHens(today);
  const hens = Object.keys(chickens);
  const first = today.subtract(6, 'month').startOf('month');
  const eggs: EggMap = {};
  let entryNumber = 0;
  let photosGiven = 0;

  for (let day = today; !day.isBefore(first, 'day'); day = day.subtract(1, 'day')) {
    const dayOfMonth = day.date();
    const date = day.format(DAY_FORMAT);
    for (const chickenId of hens) {
      if (dayOfMonth === 8 || dayOfMonth === 16 || dayOfMonth === 24) continue;
      // Counted before the draw, so a hen that lays nothing still uses up a number and the ids
      // have gaps.
      entryNumber += 1;
      const n = digit();
      if (n <= 3) continue;
      const entry: EggMap[string] = { chickenId, date, damaged: n === 8 };
      if (n === 4) {
        // Once the photos run out, a 4 still gives an entry, only a bare one.
        if (photosGiven < DEMO_EGG_PHOTO_COUNT) {
          photosGiven += 1;
          entry.photo = `eggLog/eggs${photosGiven}.jpg`;
        }
      } else if (n === 5) {
        entry.notes = EGG_NOTE;
      } else {
        // Only 6 to 9 get here, giving 66.6, 67.7, 68.8 or 69.9; the damaged egg is always the
        // 68.8 one.
        entry.weight = `6${n}.${n}`;
      }
      eggs[`egg${entryNumber}`] = entry;
    }
  }

  return { schemaVersion: SCHEMA_VERSION, appMessagesRead: true, chickens, eggs };
}
