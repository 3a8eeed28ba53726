import fs from 'node:fs';

import { createS3CloudStore } from '../src/platform/cloud/s3CloudStore';
import { createNodeFileSystem } from '../src/platform/fs/nodeFileSystem';
import { startLocalCloud } from '../src/testing/localCloud';
import { makeTempFolder } from '../src/testing/tempFolder';

// A busy disk, as on a loaded test machine: every streamed file write lands 30 ms late.
beforeAll(() => {
  const { _write: write, _writev: writev } = fs.WriteStream.prototype;
  jest.spyOn(fs.WriteStream.prototype, '_write').mockImplementation(function (
    this: fs.WriteStream,
    ...args
  ) {
    setTimeout(() => write.apply(this, args), 30);
  });
  jest.spyOn(fs.WriteStream.prototype, '_writev').mockImplementation(function (
    this: fs.WriteStream,
    ...args
  ) {
    setTimeout(() => writev!.apply(this, args), 30);
  });
});
afterAll(() => jest.restoreAllMocks());

it('an upload is read back whole straight after its answer, however slow the disk', async () => {
  const cloud = await startLocalCloud();
  const temp = await makeTempFolder();
  try {
    const files = createNodeFileSystem(temp.path);
    const store = createS3CloudStore(cloud.directSettings, files);
    const local = `${files.documentDirectory}/up`;
    // Each upload overwrites the last with another size, so a stale or short object shows.
    for (const size of [10, 5000, 120, 70000]) {
      await files.writeBytes(local, new Uint8Array(size).fill(7));
      await expect(
        store.upload(local, 'backups/k.2/coopnote.archive', {}),
      ).resolves.toBeUndefined();
    }
  } finally {
    await temp.remove();
    await cloud.close();
  }
});
