// The colours and the face of the app's own screens. The pages that the web view shows take theirs
// from pagePalette.ts.

/** The accent colour: opaque red 52, green 187, blue 124. */
export const brandGreen = '#34BB7C';

/** Buttons: darker than brandGreen, so that white labels read at better than 4.5:1. */
export const buttonGreen = '#17734A';
export const buttonGreenPressed = '#0F5535';

/** The screens' background, and the buttons' labels. */
export const white = '#FFFFFF';
/** The warning's text: React Native's default black, set outright like every colour here. */
export const textBlack = '#000000';
/** Text on white and on the notice's yellow. */
export const textGrey = '#4A4A4A';
/** A notice above the site. */
export const noticeYellow = '#FFF4D6';

/** The display face, embedded at build time under this family name. */
export const mochy = 'mochy';
