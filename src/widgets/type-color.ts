/** The look of a `DefaultInput`: a filled light grey box, no box at all, or a light outline on a dark page. */
export const TypeColor = {
  normal: 'normal',
  transparent: 'transparent',
  initial: 'initial',
} as const;

export type TypeColor = (typeof TypeColor)[keyof typeof TypeColor];
