/** The largest side of a profile photo, in pixels. */
const MAX_PHOTO_SIDE = 400;

/** The centred square of a width x height picture and the side it is scaled to. */
export function squareCrop(width: number, height: number): {
  crop: { originX: number; originY: number; width: number; height: number };
  size: number;
} {
  const side = Math.max(1, Math.floor(Math.min(width, height)));
  return {
    crop: {
      originX: Math.floor((width - side) / 2),
      originY: Math.floor((height - side) / 2),
      width: side,
      height: side,
    },
    size: Math.min(side, MAX_PHOTO_SIDE),
  };
}
