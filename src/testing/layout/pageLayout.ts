// The rendered page laid out as React Native lays it out on a phone: its host views' styles fed to
// Yoga (React Native's own layout engine, with the errata React Native keeps), texts measured
// with the fonts' advances at a font scale. A style that this model does not know fails the test
// instead of being ignored.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import {
  Align,
  Edge,
  Errata,
  FlexDirection,
  Gutter,
  Justify,
  loadYoga,
  Overflow,
  PositionType,
  Wrap,
  type Node,
} from 'yoga-layout/load';

import { layOutText, type TextBox, type TextStyle } from './textLayout';

type Box = { x: number; y: number; width: number; height: number };

/**
 * A host element after layout: what it was, the flattened style it was laid out with, and where it
 * landed. `build` creates one beside each Yoga node, and `place` fills in `box` once the layout
 * has been computed.
 */
export type LaidOut = {
  type: string;
  props: Record<string, unknown>;
  style: Style;
  /**
   * Position on the screen rather than within the parent; undefined until `place` has run.
   */
  box: Box;
  /** A Text's content and its lines at its laid-out width. */
  text?: { content: string; layout: TextBox };
  children: LaidOut[];
};

export type Phone = {
  width: number;
  height: number;
  fontScale: number;
  /**
   * Space the system takes at each edge; only an `RNCSafeAreaView` adds or compares it (see
   * paddingOf).
   */
  insets: { top: number; right: number; bottom: number; left: number };
};

type Style = Record<string, unknown>;
/** A host element as `screen.toJSON()` gives it. */
export type HostElement = {
  type: string;
  props: Record<string, unknown>;
  children: (HostElement | string)[] | null;
};
type Value = number | `${number}%` | 'auto';

/**
 * Loading starts once, when the module is imported; each `layOutPage` call awaits this same
 * promise.
 */
const yoga = loadYoga();

const edges = { Top: Edge.Top, Right: Edge.Right, Bottom: Edge.Bottom, Left: Edge.Left };
const aligns: Record<string, Align> = {
  'flex-start': Align.FlexStart,
  center: Align.Center,
  'flex-end': Align.FlexEnd,
  stretch: Align.Stretch,
};
const justifies: Record<string, Justify> = {
  'flex-start': Justify.FlexStart,
  center: Justify.Center,
  'flex-end': Justify.FlexEnd,
  'space-between': Justify.SpaceBetween,
};
/**
 * Looks a style's value up in a table of Yoga constants and throws for a value the table lacks, so
 * `alignItems: 'baseline'` stops the test instead of falling back to a default.
 */
const enumOf = <T>(table: Record<string, T>, value: unknown): T => {
  const found = table[String(value)];
  if (found === undefined) throw new Error(`no layout for the value ${String(value)}`);
  return found;
};

/**
 * One setter for each style name that affects layout, called by `build`; a name found neither here
 * nor in the sets below is an error. The `never` value type lets setters of differing value types
 * share one record, which is why the caller casts. The spread at the end adds `top`, `right`,
 * `bottom` and `left` as position offsets.
 */
const layoutStyles: Record<string, (node: Node, value: never) => void> = {
  flex: (node, value: number) => node.setFlex(value),
  flexGrow: (node, value: number) => node.setFlexGrow(value),
  flexShrink: (node, value: number) => node.setFlexShrink(value),
  flexBasis: (node, value: Value) => node.setFlexBasis(value),
  flexDirection: (node, value: string) =>
    node.setFlexDirection(enumOf({ row: FlexDirection.Row, column: FlexDirection.Column }, value)),
  flexWrap: (node, value: string) =>
    node.setFlexWrap(enumOf({ wrap: Wrap.Wrap, nowrap: Wrap.NoWrap }, value)),
  alignItems: (node, value: string) => node.setAlignItems(enumOf(aligns, value)),
  alignSelf: (node, value: string) => node.setAlignSelf(enumOf(aligns, value)),
  justifyContent: (node, value: string) => node.setJustifyContent(enumOf(justifies, value)),
  gap: (node, value: number) => node.setGap(Gutter.All, value),
  width: (node, value: Value) => node.setWidth(value),
  height: (node, value: Value) => node.setHeight(value),
  minWidth: (node, value: number) => node.setMinWidth(value),
  minHeight: (node, value: number) => node.setMinHeight(value),
  maxWidth: (node, value: number) => node.setMaxWidth(value),
  maxHeight: (node, value: number) => node.setMaxHeight(value),
  overflow: (node, value: string) =>
    node.setOverflow(
      enumOf(
        { visible: Overflow.Visible, hidden: Overflow.Hidden, scroll: Overflow.Scroll },
        value,
      ),
    ),
  position: (node, value: string) =>
    node.setPositionType(
      enumOf({ absolute: PositionType.Absolute, relative: PositionType.Relative }, value),
    ),
  // Padding is set once from all its forms, with the safe area's insets (see paddingOf).
  padding: () => {},
  paddingHorizontal: () => {},
  paddingVertical: () => {},
  paddingTop: () => {},
  paddingRight: () => {},
  paddingBottom: () => {},
  paddingLeft: () => {},
  ...Object.fromEntries(
    Object.entries(edges).map(([name, edge]) => [
      name.toLowerCase(),
      (node: Node, value: number) => node.setPosition(edge, value),
    ]),
  ),
};
/** Styles that draw and do not move anything. */
const drawingStyles = new Set(['backgroundColor', 'borderRadius', 'color', 'textAlign']);
/**
 * Accepted on a Text only, where `layOutText` reads them from the style; on another host they have
 * no setter and so throw.
 */
const textStyles = new Set(['fontSize', 'fontWeight', 'fontFamily']);

/** React Native's own style of a vertical ScrollView, under the one it is given. */
const scrollViewStyle = { flexGrow: 1, flexShrink: 1, flexDirection: 'column', overflow: 'scroll' };
const indicatorSizes: Record<string, number> = { small: 20, large: 36 };

/**
 * Merges a style prop into one new object. Nested arrays are flattened recursively and later
 * entries win: `[{ flex: 1 }, [{ flex: 2 }, null]]` gives `{ flex: 2 }`. Entries such as `false`
 * or `null` count as no style.
 */
function flatten(style: unknown): Style {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flatten));
  return style && typeof style === 'object' ? { ...style } : {};
}

/**
 * Reads an image's pixel size from the header of the PNG itself, which stores width and height as
 * big-endian integers at bytes 16 and 20. Only the file name of the uri is used, looked up
 * directly in the assets folder.
 */
function imageSize(source: unknown): { width: number; height: number } {
  const uri = (source as { testUri?: string }).testUri ?? '';
  const png = readFileSync(join(__dirname, '../../../assets', basename(uri)));
  return { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
}

/**
 * The padding of one edge, taken from the most specific form present: the edge's own, then
 * horizontal or vertical, then `padding`. An explicit 0 still wins over a wider form. In a safe
 * area view the edge's mode decides how the inset joins in: with a padding of 8 and an inset of
 * 24, `additive` gives 32 and `maximum` gives 24, while other modes leave 8.
 */
function paddingOf(style: Style, edge: keyof typeof edges, host: HostElement, phone: Phone) {
  const sides = edge === 'Left' || edge === 'Right' ? 'paddingHorizontal' : 'paddingVertical';
  const own = Number(style[`padding${edge}`] ?? style[sides] ?? style.padding ?? 0);
  if (host.type !== 'RNCSafeAreaView') return own;
  const mode = (host.props.edges as Record<string, string>)[edge.toLowerCase()];
  const inset = phone.insets[edge.toLowerCase() as keyof Phone['insets']];
  if (mode === 'additive') return own + inset;
  if (mode === 'maximum') return Math.max(own, inset);
  return own;
}

/** Lays out the tree that `screen.toJSON()` gives on `phone`. */
export async function layOutPage(tree: HostElement, phone: Phone): Promise<LaidOut> {
  const Yoga = await yoga;
  const config = Yoga.Config.create();
  config.setErrata(Errata.All);
  // Yoga rounds to a grid of this many pixels per unit, so edges fall on thirds.
  config.setPointScaleFactor(3);
  function build(host: HostElement, style: Style): { node: Node; out: LaidOut } {
    const node = Yoga.Node.create(config);
    const out: LaidOut = {
      type: host.type,
      props: host.props,
      style,
      box: undefined!,
      children: [],
    };
    for (const [name, value] of Object.entries(style)) {
      // A key whose value is undefined counts as not set, so it reaches neither a setter nor the
      // unknown-style error.
      if (value === undefined || drawingStyles.has(name)) continue;
      if (textStyles.has(name) && host.type === 'Text') continue;
      const set = layoutStyles[name];
      if (!set) throw new Error(`the layout model does not know the style ${name} (${host.type})`);
      set(node, value as never);
    }
    // The padding setters in `layoutStyles` do nothing, so the padding that takes effect is set
    // here, for all four edges.
    for (const [name, edge] of Object.entries(edges)) {
      node.setPadding(edge, paddingOf(style, name as keyof typeof edges, host, phone));
    }
    const kids = host.children ?? [];
    if (host.type === 'Text') {
      const content = kids.join('');
      if (kids.some((kid) => typeof kid !== 'string'))
        throw new Error('nested Text is not modelled');
      // Laid out on a single line for now; `place` replaces this with the lines at the final
      // width.
      out.text = {
        content,
        layout: layOutText(content, style as TextStyle, phone.fontScale, Infinity),
      };
      // Yoga sizes a text by calling this with the width on offer, so wrapping to more lines makes
      // the node taller and pushes its siblings. Yoga allows a measure function only on a node
      // without children, which holds because nested elements were rejected above.
      node.setMeasureFunc((width) => {
        const box = layOutText(content, style as TextStyle, phone.fontScale, width);
        return { width: box.width, height: box.height };
      });
    } else if (host.type === 'ActivityIndicator') {
      // `small` and `large` become 20 and 36; a numeric size is used as it is.
      const size = indicatorSizes[String(host.props.size)] ?? Number(host.props.size);
      node.setWidth(size);
      node.setHeight(size);
    } else if (host.type === 'Image') {
      const { width, height } = imageSize(host.props.source);
      node.setWidth(width);
      node.setHeight(height);
    }
    kids.forEach((kid, i) => {
      if (typeof kid === 'string') {
        if (host.type !== 'Text') throw new Error(`text outside a Text: ${kid}`);
        return;
      }
      // A scroll view's first child holds its content, so `contentContainerStyle`, a prop of the
      // scroll view, is laid over that child's own style. A scroll view itself starts from React
      // Native's defaults, which its given style may override.
      const childStyle =
        host.type === 'RCTScrollView' && i === 0
          ? { ...flatten(kid.props.style), ...flatten(host.props.contentContainerStyle) }
          : kid.type === 'RCTScrollView'
            ? { ...scrollViewStyle, ...flatten(kid.props.style) }
            : flatten(kid.props.style);
      const child = build(kid, childStyle);
      // Appended at the end, so that a child has the same index in the Yoga node as in
      // `out.children`; `place` pairs them by that index.
      node.insertChild(child.node, node.getChildCount());
      out.children.push(child.out);
    });
    return { node, out };
  }

  const { node: root, out: rootOut } = build(tree, flatten(tree.props.style));
  root.calculateLayout(phone.width, phone.height);
  // Boxes on the screen, from each node's place in its parent.
  function place(out: LaidOut, node: Node, x: number, y: number) {
    // Yoga's offsets are relative to the parent: a child at left 8 in a parent at x 16 lands at
    // 24.
    const left = x + node.getComputedLeft();
    const top = y + node.getComputedTop();
    out.box = { x: left, y: top, width: node.getComputedWidth(), height: node.getComputedHeight() };
    if (out.text) {
      // The lines at the width Yoga gave, which it rounded to the pixel grid.
      out.text.layout = layOutText(
        out.text.content,
        out.style as TextStyle,
        phone.fontScale,
        out.box.width + 0.5,
      );
    }
    out.children.forEach((child, i) => place(child, node.getChild(i), left, top));
  }
  place(rootOut, root, 0, 0);
  // Yoga's nodes live outside the garbage collector's reach and are released by hand, after
  // `place` has copied every number out of them. The config goes last, since the nodes were
  // created with it.
  root.freeRecursive();
  config.free();
  return rootOut;
}

/** Every node of `tree`, depth first. */
export function nodesOf(tree: LaidOut): LaidOut[] {
  // A parent comes before its children, and siblings keep their order.
  return [tree, ...tree.children.flatMap(nodesOf)];
}
