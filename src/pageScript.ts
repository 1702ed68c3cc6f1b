// A page file's script as a page runs it: the script is a function of its settings, called with
// them as JSON. `<` is escaped too, so that the text may stand inside a <script> element as well.

/** A page file's text: see scripts/page-files/pageText.js. */
export function pageScript(script: string, settings: Record<string, string | number>): string {
  const json = JSON.stringify(settings).replace(
    /[<\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `(function (pageSettings) {${script}})(${json});`;
}
