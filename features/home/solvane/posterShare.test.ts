/*
 * Runs sharePosterFile against a fake file device and a mocked share sheet, with small
 * PosterExport functions standing for the drawing. The cases follow the file from its writing
 * through the sheet to its deletion, and check that a failure before the writing leaves no file
 * and opens no sheet.
 */
import * as Sharing from 'expo-sharing';

import { CACHE, filesDevice } from '@/test/filesFake';
import { EXPORT_LIMIT_MS, exportWithin, sharePosterFile, type PosterExport } from '@/features/home/solvane/posterShare';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
/**
 * Answers before it returns true, so exportWithin has to cope with a picture that arrives inside
 * the call itself.
 */
const answering: PosterExport = (done) => {
  done(PNG);
  return true;
};
const posters = () => [...filesDevice().files.keys()].filter((path) => path.includes('/solvane-'));

beforeEach(() => {
  // mockReset drops the calls and the behaviour left by the test before; sharing then works unless
  // a test says otherwise.
  jest.mocked(Sharing.shareAsync).mockReset().mockResolvedValue(undefined);
  jest.mocked(Sharing.isAvailableAsync).mockReset().mockResolvedValue(true);
});

describe('sharing the poster file', () => {
  it('shares a PNG named for the day and deletes it once the sheet is done', async () => {
    let written = '';
    // The file is read while the sheet is open, since it is already deleted when sharePosterFile
    // resolves.
    jest.mocked(Sharing.shareAsync).mockImplementation(async (uri) => {
      written = Buffer.from(filesDevice().files.get(uri)!).toString('base64');
    });
    await sharePosterFile('2026-12-17', answering, () => 1766000000000);
    const [[uri, options]] = jest.mocked(Sharing.shareAsync).mock.calls;
    expect(uri).toMatch(/\/solvane-2026-12-17-1766000000000\.png$/);
    expect(options).toEqual({ mimeType: 'image/png', UTI: 'public.png', dialogTitle: 'Share Solvane' });
    expect(written).toBe(PNG);
    expect(posters()).toEqual([]);
  });

  it('deletes the file after a failed share, and fails', async () => {
    jest.mocked(Sharing.shareAsync).mockRejectedValue(new Error('no sheet'));
    await expect(sharePosterFile('2026-12-17', answering)).rejects.toThrow('no sheet');
    expect(posters()).toEqual([]);
  });

  // The steps share one fake device, so each puts back what it broke before the next fails at a
  // later point.
  it('writes nothing without a cache, when files cannot be shared or the drawing is not there', async () => {
    filesDevice().cacheDirectory = null;
    await expect(sharePosterFile('2026-12-17', answering)).rejects.toThrow('no cache');
    filesDevice().cacheDirectory = CACHE;
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(false);
    await expect(sharePosterFile('2026-12-17', answering)).rejects.toThrow();
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValue(true);
    await expect(sharePosterFile('2026-12-17', () => false)).rejects.toThrow('not drawn');
    await expect(sharePosterFile('2026-12-17', (done) => (done(''), true))).rejects.toThrow('no picture');
    expect(Sharing.shareAsync).not.toHaveBeenCalled();
    expect(posters()).toEqual([]);
  });

  it('gives up on an export that takes too long, and ignores its late answer', async () => {
    jest.useFakeTimers();
    try {
      let late: (data: string) => void = () => undefined;
      const failed = exportWithin((done) => {
        late = done;
        return true;
      });
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when the timer fires.
      const settled = expect(failed).rejects.toThrow('too long');
      jest.advanceTimersByTime(EXPORT_LIMIT_MS);
      await settled;
      expect(() => late(PNG)).not.toThrow();
    } finally {
      jest.useRealTimers();
    }
  });
});
