// Set up beside the layout test by measure-layout.ts: every page the test lays out is written,
// as the figures of the layout table, one JSON line each, to the file in LAYOUT_RECORD.
jest.mock('../../src/testing/layout/pageLayout', () =>
  jest.requireActual('./recordingPageLayout').recordingPageLayout(),
);
