import { sameOrigin } from './origins';

const trusted = 'https://absen.example.com';

describe('sameOrigin', () => {
  it.each([
    ['https://absen.example.com', true],
    ['https://absen.example.com/', true],
    ['https://absen.example.com:443', true],
    ['https://absen.example.com:443/', true],
    ['HTTPS://ABSEN.Example.COM', true],
    ['https://absen.example.com/login/anything?x=1', true],
    ['https://absen.example.com:8443', false],
    ['http://absen.example.com', false],
    ['http://absen.example.com:443', false],
    ['https://www.absen.example.com', false],
    ['https://absen.example.com.evil.example', false],
    ['https://absen.example.com@evil.example', false],
    ['https://user@absen.example.com', false],
    ['null', false],
    ['', false],
    ['absen.example.com', false],
    ['https://', false],
    ['https://absen.example.com:99999', false],
    ['::garbage::', false],
  ])('%j against the default trusted origin: %s', (origin, expected) => {
    expect(sameOrigin(origin, trusted)).toBe(expected);
  });

  it('fills in the default port on the trusted side too', () => {
    expect(sameOrigin('https://absen.example.com', 'https://absen.example.com:443')).toBe(true);
    expect(sameOrigin('http://absen.example.com', 'http://absen.example.com:80')).toBe(true);
    expect(sameOrigin('https://absen.example.com:8443/', 'https://absen.example.com:8443')).toBe(
      true,
    );
  });
});
