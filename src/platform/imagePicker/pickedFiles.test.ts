/*
 * Writes three photos into a temporary folder at chosen clock times, then checks the last one's
 * place and bytes and which earlier files its write left behind.
 */
import { createNodeFileSystem } from '../fs/nodeFileSystem';
import { makeTempFolder } from '../../testing/tempFolder';
import { PICKED_FILE_LIFETIME_MS, PICKED_FOLDER, writePickedFile } from './pickedFiles';

describe('picked photo files in the browser', () => {
  it('writes the photo outside the data folder and drops only the leftovers older than a day', async () => {
    const folder = await makeTempFolder();
    try {
      const fs = createNodeFileSystem(folder.path);
      const now = 1_800_000_000_000;
      // Exactly one lifetime old when the third write runs, so the limit itself must already count
      // as expired.
      const old = await writePickedFile(fs, 'AAEC', now - PICKED_FILE_LIFETIME_MS);
      const recent = await writePickedFile(fs, 'AAEC', now - 60_000);
      const path = await writePickedFile(fs, '/9j/', now);

      expect(path.startsWith(`${fs.documentDirectory}/${PICKED_FOLDER}/`)).toBe(true);
      // Base64 packs three bytes into four characters: "/9j/" must be stored decoded, not as text.
      expect(await fs.readBytes(path)).toEqual(new Uint8Array([0xff, 0xd8, 0xff]));
      expect(await fs.exists(old)).toBe(false);
      // A photo picked a minute ago may belong to an editor still open.
      expect(await fs.exists(recent)).toBe(true);
    } finally {
      await folder.remove();
    }
  });
});
