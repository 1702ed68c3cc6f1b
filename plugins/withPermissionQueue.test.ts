import { execFileSync } from 'node:child_process';

import { withPermissionQueueActivity } from './withPermissionQueue';

// The MainActivity.kt that `expo prebuild` starts from.
const template = execFileSync(
  'tar',
  [
    '-xzOf',
    require.resolve('expo/template.tgz'),
    'package/android/app/src/main/java/com/helloworld/MainActivity.kt',
  ],
  { encoding: 'utf8' },
);

const withoutQueue = (text: string) =>
  text.replace(
    /^ *\/\/ @generated begin (permission-queue\S*)\n[\s\S]*?\/\/ @generated end \1\n/gm,
    '',
  );

describe('the main activity asking for permissions one at a time', () => {
  it("puts the overrides inside the template's class and the queue after it, once", () => {
    const queued = withPermissionQueueActivity(template);
    const body = queued.slice(queued.indexOf('class MainActivity'), queued.search(/^\}/m));
    for (const override of [
      'override fun requestPermissions(',
      'override fun onRequestPermissionsResult(',
      'override fun onPause()',
      'override fun onResume()',
    ]) {
      expect(body).toContain(override);
    }
    expect(queued.slice(queued.search(/^\}/m))).toMatch(/^private class PermissionRequestQueue\(/m);
    expect(withPermissionQueueActivity(queued)).toBe(queued);
    // Nothing of the template moves but the blank line before the class's end.
    expect(withoutQueue(queued).replace(/\n+/g, '\n')).toBe(template.replace(/\n+/g, '\n'));
  });

  it('stops a MainActivity that has no class MainActivity', () => {
    expect(() =>
      withPermissionQueueActivity(template.replace('class MainActivity', 'object Main')),
    ).toThrow('MainActivity.kt has no class MainActivity');
  });

  it('stops a MainActivity that already overrides what the queue needs', () => {
    const own = template.replace(
      /^\}/m,
      '  override fun onResume() {\n    super.onResume()\n  }\n}',
    );
    expect(() => withPermissionQueueActivity(own)).toThrow(
      'MainActivity.kt already overrides onResume',
    );
  });
});
