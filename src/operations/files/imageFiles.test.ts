/*
 * Runs single steps of the image files as sagas of their own, with just the services in their
 * context and no store. They work on real files in a temporary folder, which each test removes in
 * a finally block, so a failed expectation leaves nothing behind.
 */
import { runSaga } from 'redux-saga';

import { createNodeFileSystem } from '../../platform/fs/nodeFileSystem';
import { makeTempFolder } from '../../testing/tempFolder';
import { createTestServices } from '../../testing/testServices';
import { hookFileSystem } from '../../testing/hookedFileSystem';
import { MISSING_PHOTO_MESSAGE, purge, saveImage } from './imageFiles';

describe('purge', () => {
  it.each([
    ['there is no images folder', async () => {}],
    [
      'the images folder holds photos and stray files',
      async (fs: ReturnType<typeof createNodeFileSystem>, images: string) => {
        await fs.makeDirectory(`${images}/eggLog`);
        await fs.writeText(`${images}/eggLog/_a.jpg`, 'x');
        // Lies directly in the images folder, in none of the three subfolders. It goes too,
        // because purge removes the folder as a whole and does not go through the subfolders one
        // by one.
        await fs.writeText(`${images}/stray.txt`, 'x');
      },
    ],
  ])('leaves the three empty image folders when %s', async (_case, prepare) => {
    const temp = await makeTempFolder();
    try {
      const { services } = createTestServices(temp.path);
      const fs = services.fs as ReturnType<typeof createNodeFileSystem>;
      const images = `${fs.documentDirectory}/coopnoteData/images`;
      await prepare(fs, images);
      // Sits beside coopnoteData, outside the folder that purge deletes, so it must survive with
      // its text.
      await fs.writeText(`${fs.documentDirectory}/coopnote.archive`, 'kept');
      await runSaga({ context: { services } }, purge).toPromise();
      const folders = await fs.list(images);
      expect(folders.map((e) => `${e.name}:${e.kind}`).sort()).toEqual([
        'eggLog:directory',
        'eggPhotos:directory',
        'profilePhotos:directory',
      ]);
      for (const folder of folders) expect(await fs.list(`${images}/${folder.name}`)).toEqual([]);
      expect(await fs.readText(`${fs.documentDirectory}/coopnote.archive`)).toBe('kept');
    } finally {
      await temp.remove();
    }
  });
});

describe('saveImage', () => {
  it('says the photo is gone, not a raw path, when it vanishes just before the copy', async () => {
    const temp = await makeTempFolder();
    try {
      // The hook deletes the source just before the copy, so the copy fails. saveImage then asks
      // whether the picked file still exists, finds that it does not, and throws the readable
      // message in place of the file system's error. The delete uses the unwrapped file system, so
      // it does not run through the hook again.
      const { services } = createTestServices(temp.path, (fs) =>
        hookFileSystem(fs, async (operation, [from]) => {
          // The system clears its picker cache between the check and the copy.
          if (operation === 'copy') await fs.remove(String(from));
        }),
      );
      const folder = `${services.fs.documentDirectory}/ImagePicker`;
      await services.fs.makeDirectory(folder);
      await services.fs.writeText(`${folder}/picked.jpg`, 'photo');
      const picked = { path: `${folder}/picked.jpg`, mime: 'image/jpeg' };
      await expect(
        runSaga({ context: { services } }, saveImage, 'eggLog', picked).toPromise(),
      ).rejects.toThrow(new Error(MISSING_PHOTO_MESSAGE));
    } finally {
      await temp.remove();
    }
  });
});
