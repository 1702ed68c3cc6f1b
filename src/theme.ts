/** The accent colour: opaque red 52, green 187, blue 124. */
export const brandGreen = '#34BB7C';

/** Buttons: darker than brandGreen, so that white labels read at better than 4.5:1. */
export const buttonGreen = '#17734A';
export const buttonGreenPressed = '#0F5535';

/** The display face, embedded at build time under this family name. */
export const mochy = 'mochy';
