// Where a laid-out screen leaves the window under it visible: no opaque ground of its own there.
import type { LaidOut } from './pageLayout';

type Box = LaidOut['box'];
type Area = { x: number; y: number; width: number; height: number; dp2: number };

/** The box around every visible spot of the window, and their area in dp², or undefined. */
export function whereTheWindowShows(
  page: LaidOut,
  screen: { width: number; height: number },
): Area | undefined {
  const grounds: Box[] = [];
  function walk(node: LaidOut, opacity: number, clip: Box) {
    const alpha = opacity * Number(node.style.opacity ?? 1);
    const box = intersection(node.box, clip);
    // A rounded ground leaves its corners to what is under it.
    if (!node.style.borderRadius && alpha === 1 && isOpaque(node.style.backgroundColor)) {
      grounds.push(box);
    }
    // A scroll view shows its content inside its own box only.
    const clips =
      node.type === 'RCTScrollView' || ['hidden', 'scroll'].includes(String(node.style.overflow));
    for (const child of node.children) walk(child, alpha, clips ? box : clip);
  }
  walk(page, 1, { x: 0, y: 0, ...screen });
  let seen: Area | undefined;
  // One spot in the middle of each dp.
  for (let y = 0.5; y < screen.height; y++) {
    for (let x = 0.5; x < screen.width; x++) {
      if (grounds.some((box) => inside(box, x, y))) continue;
      seen ??= { x, y, width: 0, height: 0, dp2: 0 };
      const right = Math.max(seen.x + seen.width, x + 0.5);
      const bottom = Math.max(seen.y + seen.height, y + 0.5);
      seen.x = Math.min(seen.x, x - 0.5);
      seen.y = Math.min(seen.y, y - 0.5);
      seen.width = right - seen.x;
      seen.height = bottom - seen.y;
      seen.dp2 += 1;
    }
  }
  return seen;
}

const isOpaque = (colour: unknown) =>
  typeof colour === 'string' && /^#([0-9a-f]{6}|[0-9a-f]{3})$/i.test(colour);

const inside = (box: Box, x: number, y: number) =>
  x >= box.x && x < box.x + box.width && y >= box.y && y < box.y + box.height;

function intersection(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const width = Math.max(0, Math.min(a.x + a.width, b.x + b.width) - x);
  const height = Math.max(0, Math.min(a.y + a.height, b.y + b.height) - y);
  return { x, y, width, height };
}
