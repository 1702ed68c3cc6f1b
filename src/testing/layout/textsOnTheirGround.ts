// Each text of a laid-out screen with the colour it is drawn on: the grounds above it composed
// through every opacity, down to the window when no opaque ground covers it.
import { contrast, over, rgbOf } from './contrast';
import type { LaidOut } from './pageLayout';

/** Android's window in dark theme (AppCompat's DayNight), under a screen that paints nothing. */
const darkWindow = '#303030';

/** React Native draws a text without a colour of its own in black, whatever the theme. */
const defaultTextColour = '#000000';

export type TextOnGround = {
  text: string;
  ratio: number;
  /** Some of the window shows through under the text. */
  onWindow: boolean;
};

export function textsOnTheirGround(page: LaidOut, window = darkWindow): TextOnGround[] {
  const found: TextOnGround[] = [];
  type Rgb = ReturnType<typeof rgbOf>;
  function walk(node: LaidOut, under: Rgb, opacity: number, covered: boolean) {
    const alpha = opacity * Number(node.style.opacity ?? 1);
    const painted = node.style.backgroundColor;
    const background = painted === 'transparent' ? undefined : (painted as string | undefined);
    const here = background ? over(rgbOf(background), under, alpha) : under;
    const coveredHere = covered || (background !== undefined && alpha === 1);
    if (node.text) {
      const colour = over(rgbOf((node.style.color as string) ?? defaultTextColour), here, alpha);
      found.push({
        text: node.text.content,
        ratio: contrast(colour, here),
        onWindow: !coveredHere,
      });
    }
    for (const child of node.children) walk(child, here, background ? 1 : alpha, coveredHere);
  }
  walk(page, rgbOf(window), 1, false);
  return found;
}
