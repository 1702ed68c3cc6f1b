import { appendFileSync } from 'node:fs';

import type * as PageLayout from '../../src/testing/layout/pageLayout';

/** What one laid-out page adds to the layout table. */
export type LayoutFigures = {
  state: string;
  fontScale: number;
  /** The notice under the bar, where one shows. */
  notice?: number;
  site?: number;
  /** Every text that runs to more than one line. */
  wrappedWidths: number[];
};

/** The layout model, with every page it lays out recorded. */
export function recordingPageLayout(): typeof PageLayout {
  const actual: typeof PageLayout = jest.requireActual('../../src/testing/layout/pageLayout');
  return {
    ...actual,
    layOutPage: async (tree, phone) => {
      const page = await actual.layOutPage(tree, phone);
      const nodes = actual.nodesOf(page);
      const figures: LayoutFigures = {
        state: expect.getState().currentTestName ?? '',
        fontScale: phone.fontScale,
        notice: nodes.find((node) => node.props.testID === 'location-notice')?.box.height,
        site: nodes.find((node) => node.type === 'RNCWebView')?.box.height,
        wrappedWidths: nodes
          .filter((node) => node.text && node.text.layout.lines > 1)
          .map((node) => node.box.width),
      };
      appendFileSync(process.env.LAYOUT_RECORD!, `${JSON.stringify(figures)}\n`);
      return page;
    },
  };
}
