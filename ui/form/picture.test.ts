/*
 * Checks the arithmetic of the sent size on its own, then the whole preparation against a fake
 * picture device. The fake records what was opened, resized, saved and released, and fails at a
 * chosen step when failAt is set before the call.
 */
import { pictureDevice } from '@/test/pictureFake';
import { preparedSize, preparePicture } from '@/ui/form/picture';

describe('the size a picture is sent at', () => {
  // In the first row the scale is 1600 / 4000 = 0.4, giving 1600 x 1200. For 1 x 5000 it is 0.32,
  // so the width rounds to 0 and is raised to 1. For 1000 x 333 at 500 the height is 166.5, which
  // rounds up to 167.
  it.each([
    [4000, 3000, undefined, 1600, 1200],
    [3000, 4000, undefined, 1200, 1600],
    [1000, 800, undefined, 1000, 800],
    [4000, 3000, 512, 512, 384],
    [1, 5000, undefined, 1, 1600],
    [1601, 3, undefined, 1600, 3],
    [3201, 1, 1600, 1600, 1],
    [1000, 333, 500, 500, 167],
  ])('%p x %p with the longest side %p is %p x %p', (width, height, longest, newWidth, newHeight) => {
    expect(preparedSize(width, height, longest)).toEqual({ width: newWidth, height: newHeight });
  });
});

describe('preparePicture', () => {
  it('resizes (also when the size stays), saves a JPEG at 0.8 and names it picture.jpg', async () => {
    const file = await preparePicture({ uri: 'content://photos/IMG_0042.HEIC', width: 1000, height: 800 });
    expect(file).toEqual({ uri: 'file:///cache/manipulated-1.jpg', name: 'picture.jpg', type: 'image/jpeg' });
    const [opened] = pictureDevice().opened;
    expect(opened).toMatchObject({
      uri: 'content://photos/IMG_0042.HEIC',
      resizes: [{ width: 1000, height: 800 }],
      saves: [{ format: 'jpeg', compress: 0.8 }],
      contextReleased: true,
      imageReleased: true,
    });
  });

  it('takes the longest side it is given', async () => {
    await preparePicture({ uri: 'file:///me.png', width: 4000, height: 3000 }, 512);
    expect(pictureDevice().opened[0].resizes).toEqual([{ width: 512, height: 384 }]);
  });

  // The last column says whether an image existed to release: a failed render leaves none, while a
  // failed save comes after one was made.
  it.each([
    ['render', 'The picture could not be rendered.', false],
    ['save', 'The picture could not be saved.', true],
  ] as const)('fails with the facility’s own error when it cannot %s, after releasing what it opened', async (step, message, rendered) => {
    pictureDevice().failAt = step;
    await expect(preparePicture({ uri: 'file:///a.jpg', width: 10, height: 10 })).rejects.toThrow(message);
    const [opened] = pictureDevice().opened;
    expect(opened.contextReleased).toBe(true);
    expect(opened.imageReleased).toBe(rendered);
  });

  // Nothing was opened, so the clean-up has nothing to release and the opening error reaches the
  // caller.
  it('fails when the picture cannot be opened', async () => {
    pictureDevice().failAt = 'open';
    await expect(preparePicture({ uri: 'file:///gone.jpg', width: 10, height: 10 })).rejects.toThrow('The picture could not be opened.');
  });
});
