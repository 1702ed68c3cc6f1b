import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = __dirname;
const goodUrl = 'https://absen.example.com/login/AbCdEfGhIj0123456789';

const projectId = 'f3a1c2d4-0000-4000-8000-000000000001';

// The app config as Expo evaluates it, in a copy of the project.
let project: string;
beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'app-config-'));
  for (const entry of [
    'app.config.ts',
    'app.json',
    'package.json',
    'tsconfig.json',
    'plugins',
    'src',
    'assets',
  ])
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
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
  it('keeps the EAS project id that eas init writes', () => {
    // eas init writes through this call, and gives up (putting app.json back) when the
    // app config does not pass the new value on.
    const init = spawnSync(
      process.execPath,
      [
        '-e',
        `require('@expo/config').modifyConfigAsync(process.cwd(), { extra: { eas: { projectId: '${projectId}' } } })` +
          '.then((result) => console.log(result.type))',
      ],
      { cwd: project, encoding: 'utf8' },
    );
    expect(init.stdout).toBe('success\n');

    const result = expoConfig({ ATTENDANCE_START_URL: goodUrl });
    expect(result.status).toBe(0);
    expect(JSON.parse(result.stdout).extra).toEqual({
      eas: { projectId },
      startUrl: goodUrl,
      trustedOrigins: ['https://absen.example.com'],
    });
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
