// The build settings every test runs with (jest.setup.ts embeds them as a build would).

/** The site's origin, which is also the one trusted origin. */
export const testSiteOrigin = 'https://absen.example.com';

export const testStartUrl = `${testSiteOrigin}/login/AbCdEfGhIj0123456789`;
