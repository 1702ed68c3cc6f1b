/** The accent colour: opaque red 52, green 187, blue 124. */
export const brandGreen = '#34BB7C';

/** The display face, embedded at build time under this family name. */
export const mochy = 'mochy';
