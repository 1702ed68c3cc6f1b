import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = __dirname;
const goodUrl = 'https://absen.example.com/login/AbCdEfGhIj0123456789';

// The app config as Expo evaluates it: in a copy of the project with an app.json beside it, as
// `eas init` leaves one.
let project: string;
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'app-config-'));
  for (const entry of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'plugins',
    'src',
    'assets',
  ])
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({
      expo: { extra: { eas: { projectId: 'f3a1c2d4-0000-4000-8000-000000000001' } } },
    }),
  );
});
afterAll(() => rmSync(project, { recursive: true, force: true }));

function expoConfig(env: Record<string, string>) {
  return spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'public', '--json'],
    {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...process.env,
        ATTENDANCE_START_URL: '',
        ATTENDANCE_TRUSTED_ORIGINS: '',
        APP_ENV: '',
        EXPO_NO_TELEMETRY: '1',
        ...env,
      },
    },
  );
}

describe('app.config.ts', () => {
  it("keeps app.json's extra, with the EAS project id, beside the build settings", () => {
    const result = expoConfig({ ATTENDANCE_START_URL: goodUrl });
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout).extra).toEqual(
      expect.objectContaining({
        eas: { projectId: 'f3a1c2d4-0000-4000-8000-000000000001' },
        startUrl: goodUrl,
        trustedOrigins: ['https://absen.example.com'],
      }),
    );
  }, 60_000);

  it('refuses a bad setting with one line on stderr, even in JSON mode', () => {
    const result = expoConfig({
      ATTENDANCE_START_URL: goodUrl,
      ATTENDANCE_TRUSTED_ORIGINS: 'https://*',
    });
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toBe(
      'Build settings: ATTENDANCE_TRUSTED_ORIGINS="https://*" is not valid: wildcards are not supported; list each origin.\n',
    );
  }, 60_000);
});
