/*
 * Checks that the sliced serialiser writes the very text that two rounds of plain JSON.stringify
 * give, then that the storage engine stores that text when it gets member objects. The builders
 * make records below and above the 1000-entry slice, so both the direct and the sliced path run.
 * The engine's test works on a real temporary folder, with a hook that records each text written.
 */
import { makeTempFolder } from '../../testing/tempFolder';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { createNodeFileSystem } from '../../platform/fs/nodeFileSystem';
import { createFileStorage } from './fileStorage';
import { serializeMembers, type StoredMembers } from './serializeMembers';

/** The text redux-persist wrote with its own serialiser: JSON of each member's JSON. */
function formerText(members: StoredMembers): string {
  // JSON.stringify of an undefined member gives undefined, and the outer call then drops that key,
  // so an undefined `restoreKey` must be missing from the sliced text too.
  const staged: Record<string, string> = {};
  for (const [key, value] of Object.entries(members)) staged[key] = JSON.stringify(value);
  return JSON.stringify(staged);
}

const egg = (at: number) => ({ chickenId: `hen${at % 7}`, date: '2024-05-01', weight: '61.5' });
const manyEggs = (count: number) =>
  Object.fromEntries(Array.from({ length: count }, (_, at) => [`egg${at}`, egg(at)]));
const persist = { version: 2, rehydrated: true };

// A record parsed from a file holds "__proto__" as a key of its own.
const protoIds = JSON.parse(
  '{"__proto__":{"name":"Proto"},"constructor":{"name":"C"},"0":{"name":"Zero"}}',
) as Record<string, unknown>;
const manyProtoIds = { ...manyEggs(2500), ...protoIds };
// Plain assignment to "__proto__" can reach the prototype setter; defining it guarantees an own
// key. Integer-like "0" sorts first, so this id comes after the 2500 eggs, in the third slice.
Object.defineProperty(manyProtoIds, '__proto__', { value: { name: 'Late' }, enumerable: true });

describe('serializeMembers', () => {
  // Sizes are picked around the slice: 1200 eggs split into 1000 and 200, while 3000 undefined
  // entries give three empty slices that must end as "{}" without a stray comma.
  it.each<[string, StoredMembers]>([
    ['no members', {}],
    ['an empty state', { chickens: {}, eggs: {}, restoreKey: null, _persist: persist }],
    [
      'unicode names, quotes and a lone surrogate',
      {
        chickens: { a: { name: 'Henriëtte 🐔 "Hetty" \\ 鶏\n\u2028', notes: '\ud800' } },
        eggs: manyEggs(1200),
      },
    ],
    ['"__proto__" ids, small and among thousands', { chickens: protoIds, eggs: manyProtoIds }],
    [
      'undefined fields and members, in records and lists',
      {
        restoreKey: undefined,
        chickens: { a: { name: 'A', breed: undefined }, b: undefined },
        eggs: { ...manyEggs(1001), gone: undefined, ...{ last: egg(1) } },
        list: [undefined, 1, ...Array.from({ length: 1500 }, (_, at) => at), undefined],
        holes: [1, , 3],
      },
    ],
    [
      'a large log whose every entry is left out',
      { eggs: Object.fromEntries(Array.from({ length: 3000 }, (_, at) => [at, undefined])) },
    ],
    [
      'a large state',
      {
        schemaVersion: 3,
        restoreKey: 'Secret.2',
        restoreKeyDateTime: 1_700_000_000_000,
        chickens: manyEggs(300),
        eggs: manyEggs(100_000),
        appMessagesRead: true,
        inAppPurchaser: false,
        _persist: persist,
      },
    ],
  ])('writes %s exactly as the former serialiser did', async (_case, members) => {
    expect(await serializeMembers(members)).toBe(formerText(members));
  });

  it('gives way to other work while it turns a long log into text', async () => {
    let ticks = 0;
    // A timer fires only between tasks. Awaiting settled promises alone would leave `ticks` at 0
    // through all 20 slices.
    const ticking = setInterval(() => (ticks += 1), 0);
    await serializeMembers({ eggs: manyEggs(20_000) });
    clearInterval(ticking);
    expect(ticks).toBeGreaterThan(0);
  });
});

describe('the storage engine with members handed over as objects', () => {
  let temp: Awaited<ReturnType<typeof makeTempFolder>>;
  beforeEach(async () => {
    temp = await makeTempFolder();
  });
  afterEach(() => temp.remove());

  it('stores the former text, skips an equal state and writes the state of the moment', async () => {
    const writes: string[] = [];
    const fs = hookFileSystem(createNodeFileSystem(temp.path), (operation, args) => {
      if (operation === 'writeText') writes.push(String(args[1]));
    });
    const storage = createFileStorage(fs, fs.documentDirectory, 'data');
    // redux-persist hands over one object and changes it after the call.
    const staged: Record<string, unknown> = { eggs: manyEggs(3000), _persist: persist };
    // The expected text is taken before `staged` is emptied below, while the save is still
    // pending.
    const first = formerText(staged);
    const saving = storage.setItem('root', staged);
    staged.eggs = {};
    await saving;
    expect(await storage.getItem('root')).toBe(first);

    await storage.setItem('root', { eggs: manyEggs(3000), _persist: persist });
    await storage.setItem('root', first);
    // Equal content must not be written again, whether it comes as objects or as finished text, so
    // three saves leave one write.
    expect(writes).toEqual([first]);
  });
});
