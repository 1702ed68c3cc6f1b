import { blockerOf } from './blockerOf';
import { permissionOf } from './permissionOf';

describe('location access as the status calls report it', () => {
  it.each([
    [
      'granted, precise',
      { status: 'granted', canAskAgain: true, android: { accuracy: 'fine' } },
      true,
      undefined,
      false,
    ],
    [
      'granted, approximate',
      { status: 'granted', canAskAgain: true, android: { accuracy: 'coarse' } },
      true,
      undefined,
      true,
    ],
    // iOS reports no Android accuracy.
    ['granted on iOS', { status: 'granted', canAskAgain: true }, true, undefined, false],
    ['granted, switch off', { status: 'granted', canAskAgain: true }, false, 'locationOff', false],
    ['denied, askable', { status: 'denied', canAskAgain: true }, true, 'permissionDenied', false],
    [
      'denied for good',
      { status: 'denied', canAskAgain: false },
      false,
      'permissionBlocked',
      false,
    ],
    ['never asked', { status: 'undetermined', canAskAgain: true }, true, 'permissionDenied', false],
    [
      'an unknown status',
      { status: 'limited', canAskAgain: false },
      true,
      'permissionBlocked',
      false,
    ],
  ] as const)('%s', (_, response, servicesEnabled, blocker, approximate) => {
    const permission = permissionOf(response as never);
    expect(permission.approximate).toBe(approximate);
    expect(blockerOf({ permission, servicesEnabled })).toBe(blocker);
  });
});
