// Generated flocks and logs of any size, the same for the same shape and seed.
import { BULK_ENTRY_KEY } from '../../../src/core/constants';
import type { ChickenMap, EggEntry, EggMap } from '../../../src/core/types';
import { seededRandom } from './random';
import { stateFileText } from './stateFile';

export type GeneratedState = {
  /** The state file's text, as the app writes it. */
  text: string;
  chickens: ChickenMap;
  eggs: EggMap;
  /** Relative paths (e.g. "eggLog/_ab.jpg") of the photos the records name. */
  photos: string[];
};

export type StateShape = {
  entries: number;
  birds: number;
  /** Photos named by the records: some profile photos, the rest on log entries. */
  photos?: number;
  /** Years of history, ending yesterday. */
  years?: number;
  /** Fixed seed: the same shape always gives the same state. */
  seed?: number;
};

const NAMES = [
  'Henrietta',
  'Clementine',
  'Pearl',
  'Ginger',
  'Marigold',
  'Dot',
  'Mabel',
  'Hazel',
  'Nutmeg',
  'Olive',
  'Poppy',
  'Maple',
];
const BREEDS = ['Buff Orpington', 'Rhode Island Red', 'Leghorn', 'Australorp', 'Sussex', 'Silkie'];
const NOTES = ['Laid in the hedge again', 'Double yolk', 'Thin shell', 'Very clean', ''];

const day = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * A keeper's history: `birds` birds (about one rooster in twelve, some retired), `entries` log
 * lines spread over `years` years (single eggs, mostly weighed, some bulk entries, damaged
 * eggs and notes), and `photos` photos named by the records.
 */
export async function generateState({
  entries,
  birds,
  photos = 0,
  years = 4,
  seed = 1,
}: StateShape): Promise<GeneratedState> {
  const next = seededRandom(seed);
  // A random-looking id as the app makes them, kept unique by a counter.
  let made = 0;
  const id = () => `_${Math.floor(next() * 36 ** 6).toString(36)}${(made++).toString(36)}`;
  const DAY = 86_400_000;
  const end =
    Date.UTC(new Date().getUTCFullYear(), new Date().getUTCMonth(), new Date().getUTCDate()) - DAY;
  const start = end - years * 365 * DAY;

  const chickens: ChickenMap = {};
  const hens: string[] = [];
  const photoPaths: string[] = [];
  const profilePhotos = Math.min(birds, Math.ceil(photos / 10));
  for (let n = 0; n < birds; n++) {
    const key = id();
    const rooster = n % 12 === 11;
    chickens[key] = {
      name: `${NAMES[n % NAMES.length]}${n >= NAMES.length ? ` ${Math.floor(n / NAMES.length) + 1}` : ''}`,
      breed: BREEDS[n % BREEDS.length],
      hatched: day(start - Math.floor(next() * 2 * 365) * DAY),
      sex: rooster ? 'Male' : 'Female',
      active: next() > 0.15,
      notes: n % 4 === 0 ? 'Likes the shady corner' : '',
    };
    if (n < profilePhotos) {
      chickens[key].profilePhoto = `profilePhotos/${key}.jpg`;
      photoPaths.push(chickens[key].profilePhoto!);
    }
    if (!rooster) hens.push(key);
  }
  if (hens.length === 0) hens.push(BULK_ENTRY_KEY);

  const eggs: EggMap = {};
  const entryPhotos = photos - photoPaths.length;
  const photoEvery = entryPhotos > 0 ? Math.max(1, Math.floor(entries / entryPhotos)) : 0;
  for (let n = 0; n < entries; n++) {
    const key = id();
    const date = day(start + Math.floor(((n / entries) * (end - start + DAY)) / DAY) * DAY);
    let entry: EggEntry;
    if (n % 40 === 39) {
      entry = {
        chickenId: BULK_ENTRY_KEY,
        date,
        bulkMode: true,
        quantity: String(2 + Math.floor(next() * 10)),
        damaged: false,
        weight: '',
        notes: '',
      };
    } else {
      entry = {
        chickenId: hens[Math.floor(next() * hens.length)],
        date,
        bulkMode: false,
        damaged: next() < 0.03,
        weight: next() < 0.8 ? (50 + next() * 20).toFixed(1) : '',
        notes: next() < 0.05 ? NOTES[Math.floor(next() * NOTES.length)] : '',
      };
    }
    if (photoEvery > 0 && n % photoEvery === 0 && photoPaths.length < photos) {
      entry.photo = `eggLog/${key}.jpg`;
      photoPaths.push(entry.photo);
    }
    eggs[key] = entry;
  }

  const text = await stateFileText({ chickens, eggs, appMessagesRead: true });
  return { text, chickens, eggs, photos: photoPaths };
}
