/*
 * Checks the crop rectangle and output side for landscape, portrait, small and odd-sized pictures.
 */
import { squareCrop } from './square-crop';

describe('squareCrop', () => {
  // For 401 x 399 the side is 399, so originX is floor(2 / 2) = 1 and nothing is enlarged.
  it.each([
    [3000, 2000, { originX: 500, originY: 0, width: 2000, height: 2000 }, 400],
    [1080, 1920, { originX: 0, originY: 420, width: 1080, height: 1080 }, 400],
    [300, 300, { originX: 0, originY: 0, width: 300, height: 300 }, 300],
    [401, 399, { originX: 1, originY: 0, width: 399, height: 399 }, 399],
  ])('%i x %i: the centred square, never above 400 a side', (width, height, crop, size) => {
    expect(squareCrop(width, height)).toEqual({ crop, size });
  });
});
