// The page at Android's font scales on a 360 x 640 dp phone, laid out by Yoga from the rendered
// styles: texts wrap at a readable width, buttons stay 48 dp tall and on screen, a notice leaves
// the site most of the room, and every text reads at 4.5:1 or better on what is under it.
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { attendancePageEachTest } from '../testing/attendancePage';
import { layOutPage, nodesOf, type HostElement, type LaidOut } from '../testing/layout/pageLayout';
import { textsOnTheirGround } from '../testing/layout/textsOnTheirGround';
import {
  audioCapture,
  mountedWebView,
  nativeEvent,
  pageAsksFor,
  videoCapture,
} from '../testing/nativeWebView';
import { reading } from '../testing/platformFakes';
import { positionWatches, statusSays } from '../testing/platformMocks';
import { holdDown } from '../testing/press';
import { testSiteOrigin } from '../testing/testSettings';
import { advance } from '../testing/timers';
import { minTouchSize } from './AccessButton';
import { readableWidth } from './NoticeBar';

jest.mock('expo-location', () => require('../testing/platformMocks').expoLocation());
jest.mock('react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid', () =>
  require('../testing/platformMocks').nativePermissionsAndroid(),
);

const location = jest.requireMock('expo-location') as Record<string, jest.Mock>;

const { show: showPage } = attendancePageEachTest();

const phone = { width: 360, height: 640, insets: { top: 24, right: 0, bottom: 16, left: 0 } };
const fontScales = [1, 1.3, 1.6, 2];

type Permission = Parameters<typeof statusSays>[1];

/** The page with a verdict from one fix, then the access as given. */
async function overVerdict(mocked: boolean, permission: Permission, switchedOn: boolean) {
  const watches = positionWatches(location as never);
  await showPage();
  watches.deliver(reading(mocked));
  await advance(2000);
  statusSays(location, permission, switchedOn);
  await advance(10_000);
}

async function beforeVerdict(permission: Permission, switchedOn: boolean) {
  statusSays(location, permission, switchedOn);
  await showPage();
  await advance(10_000);
}

/** The site whose page meets these events, then some time. */
async function siteAfter(events: [string, object][], ms = 0) {
  await overVerdict(false, 'precise', true);
  for (const [prop, payload] of events) {
    await act(async () =>
      (mountedWebView()[prop] as (event: unknown) => void)(nativeEvent(payload)),
    );
  }
  await advance(ms);
}

const sitePage = `${testSiteOrigin}/absen/hari-ini`;

/** The site asks for the camera and the microphone, which Android refuses without a dialog. */
async function cameraRefusedForGood(permission: Permission) {
  await overVerdict(false, permission, true);
  const permissions = jest.requireMock(
    'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  ).default;
  permissions.checkPermission.mockResolvedValue(false);
  await act(async () => pageAsksFor([videoCapture, audioCapture], `${testSiteOrigin}/`, sitePage));
  await advance(1000);
}

const states: [string, () => Promise<void>][] = [
  [
    'the site, its server erring',
    () =>
      siteAfter([
        ['onLoadingStart', { url: sitePage }],
        ['onHttpError', { url: sitePage, statusCode: 502, description: 'Bad Gateway' }],
        ['onLoadingFinish', { url: sitePage }],
      ]),
  ],
  [
    'the site, a load that stalls',
    () => siteAfter([['onLoadingStart', { url: sitePage }]], 20_000),
  ],
  ['the site, the switch off', () => overVerdict(false, 'precise', false)],
  ['the site, camera and microphone refused for good', () => cameraRefusedForGood('precise')],
  [
    'the site, camera and microphone refused for good, approximate access',
    () => cameraRefusedForGood('approximate'),
  ],
  ['the site, the permission withdrawn', () => overVerdict(false, 'denied', true)],
  ['the site, the permission withdrawn for good', () => overVerdict(false, 'blocked', true)],
  ['the site, approximate access', () => overVerdict(false, 'approximate', true)],
  ['the warning, the switch off', () => overVerdict(true, 'precise', false)],
  ['no verdict, the permission refused for good', () => beforeVerdict('blocked', true)],
  ['no verdict, the switch off', () => beforeVerdict('precise', false)],
  ['no verdict, waiting with the hint', () => beforeVerdict('precise', true)],
];

const tree = () => screen.toJSON() as HostElement;
const byTestId = (page: LaidOut, id: string) =>
  nodesOf(page).find((node) => node.props.testID === id);
const isButton = (node: LaidOut) => node.props.accessibilityRole === 'button';

/** What is wrong with the layout at one scale. */
async function problemsAt(host: HostElement, fontScale: number): Promise<string[]> {
  const page = await layOutPage(host, { ...phone, fontScale });
  const problems: string[] = [];
  const scrolled = new Set(
    nodesOf(page)
      .filter((node) => node.type === 'RCTScrollView')
      .flatMap((node) => nodesOf(node).slice(1)),
  );
  const texts = nodesOf(page).filter((node) => node.text);
  for (const { text, box } of texts) {
    const { content, layout } = text!;
    if (layout.lines > 1 && box.width < readableWidth) {
      problems.push(`"${content}" wraps at ${box.width.toFixed(0)} dp`);
    }
    if (layout.brokenWords > 0) problems.push(`"${content}" breaks a word`);
  }
  for (const node of nodesOf(page).filter((node) => node.text || isButton(node))) {
    const { x, y, width, height } = node.box;
    const off = x < 0 || y < 0 || x + width > phone.width + 0.5 || y + height > phone.height + 0.5;
    if (off && !scrolled.has(node)) {
      problems.push(`${node.text?.content ?? node.props.accessibilityLabel} off the screen`);
    }
  }
  for (const button of nodesOf(page).filter(isButton)) {
    if (button.box.height < minTouchSize - 0.01) {
      problems.push(`${String(button.props.accessibilityLabel)} ${button.box.height} dp tall`);
    }
  }
  const belowBar = phone.height - byTestId(page, 'top-bar')!.box.height;
  const notice = ['location-notice', 'page-trouble-notice', 'capability-notice']
    .map((id) => byTestId(page, id)?.box.height ?? 0)
    .reduce((sum, height) => sum + height);
  const site = nodesOf(page).find((node) => node.type === 'RNCWebView')?.box.height;
  if (notice && site !== undefined && site < 0.6 * belowBar) {
    problems.push(`the site keeps ${site.toFixed(0)} of ${belowBar} dp`);
  }
  return problems;
}

describe.each(states)('%s', (_, show) => {
  it('reads and fits at every font scale', async () => {
    await show();
    const host = tree();
    for (const fontScale of fontScales) {
      const problems = await problemsAt(host, fontScale);
      expect({ fontScale, problems }).toEqual({ fontScale, problems: [] });
    }
    for (const { text, ratio } of textsOnTheirGround(
      await layOutPage(host, { ...phone, fontScale: 1 }),
    )) {
      expect({ text, ratio: Math.min(ratio, 4.5) }).toEqual({ text, ratio: 4.5 });
    }
  });
});

it('keeps the contrast of a button while it is pressed', async () => {
  await beforeVerdict('precise', false);
  const unpressed = StyleSheet.flatten(screen.getByRole('button').props.style);
  await holdDown(screen.getByRole('button'));
  await advance(200);
  // The press shows.
  expect(StyleSheet.flatten(screen.getByRole('button').props.style)).not.toEqual(unpressed);
  for (const { text, ratio } of textsOnTheirGround(
    await layOutPage(tree(), { ...phone, fontScale: 1 }),
  )) {
    expect({ text, ratio: Math.min(ratio, 4.5) }).toEqual({ text, ratio: 4.5 });
  }
});
