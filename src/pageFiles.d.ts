// A page file (*.page.js, *.page.css) imports as its text, minified, made at build time.
declare module '*.page.js' {
  const text: string;
  export default text;
}

declare module '*.page.css' {
  const text: string;
  export default text;
}
