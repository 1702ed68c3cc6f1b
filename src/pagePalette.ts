// The colours of the pages that the web view shows (the offline page and its game, the check page)
// in the light and the dark scheme, as the CSS custom properties their stylesheets read.
import { brandGreen, buttonGreen, white } from './theme';

const light = {
  page: white,
  text: '#202124',
  panel: '#F4F5F6',
  muted: '#5F6368',
  green: buttonGreen,
  'on-green': white,
  line: '#9AA0A6',
  // The runner game's canvas.
  block: '#757A80',
  crashed: '#C5221F',
  ground: '#D5D8DC',
  sky: '#E6E8EB',
  eye: white,
  pupil: '#202124',
};

const dark: typeof light = {
  page: '#121212',
  text: '#E8EAED',
  panel: '#25272B',
  muted: '#BDC1C6',
  green: brandGreen,
  'on-green': '#0B2E1E',
  line: '#5F6368',
  block: '#9AA0A6',
  crashed: '#FF7A6E',
  ground: '#44474C',
  sky: '#34373B',
  eye: white,
  pupil: '#202124',
};

const properties = (colours: typeof light) =>
  Object.entries(colours)
    .map(([name, colour]) => `--${name}: ${colour};`)
    .join(' ');

/** The palette's rules, the first of a page's stylesheet. */
export const pagePalette = `
      :root { color-scheme: light dark; ${properties(light)} }
      @media (prefers-color-scheme: dark) {
        :root { ${properties(dark)} }
      }`;
