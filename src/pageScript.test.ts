import { pageScript } from './pageScript';

describe('pageScript', () => {
  // A stand-in for a page file's text: it hands its settings out, as a page script reads them.
  const script = '(()=>{globalThis.received=pageSettings})();';

  it.each([
    ['plain values', { marker: '__attendanceConsole', maxReads: 1000 }],
    ['a closing script tag and a comment opener', { text: '</script><script>alert(1)//<!--' }],
    ['quotes, backslashes and line separators', { text: '"\'\\\n\u2028\u2029`${x}`' }],
  ])('hands the script its settings as they are: %s', (_name, settings) => {
    const text = pageScript(script, settings);
    expect(text).not.toMatch(/<\/script|<!--|\u2028|\u2029/i);
    const page: { received?: unknown } = {};
    new Function('globalThis', text)(page);
    expect(page.received).toEqual(settings);
  });
});
