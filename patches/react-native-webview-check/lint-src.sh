#!/usr/bin/env bash
# Lints the patched library's TypeScript in src/ as the library lints itself (the eslint step of its "lint"
# script, with the .eslintrc.js and tool versions of react-native-webview 13.16.1, which the package lacks),
# so that each TypeScript hunk of the patch could be offered upstream. Needs the npm registry once: the
# tools are installed into ${XDG_CACHE_HOME:-$HOME/.cache}/react-native-webview-lint.
#
#   bash patches/react-native-webview-check/lint-src.sh      (from the project, after npm ci)
set -euo pipefail
here=$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)
src=$here/../../node_modules/react-native-webview/src
tools=${XDG_CACHE_HOME:-$HOME/.cache}/react-native-webview-lint
if [ ! -x "$tools/node_modules/.bin/eslint" ]; then
  mkdir -p "$tools" && echo '{"private":true}' >"$tools/package.json"
  npm install --prefix "$tools" --no-audit --no-fund --silent eslint@8.57.0 @react-native/eslint-config@0.73.2 \
    eslint-config-prettier prettier@2.8.8 typescript@5.1.3
fi
cat >"$tools/.eslintrc.js" <<'CONFIG'
module.exports = {
  extends: ['@react-native', 'prettier'],
  rules: {
    'prettier/prettier': ['error', { quoteProps: 'consistent', singleQuote: true, tabWidth: 2, trailingComma: 'es5', useTabs: false }],
  },
};
CONFIG
rm -rf "$tools/src" && cp -r "$src" "$tools/src"
cd "$tools" && ./node_modules/.bin/eslint --no-eslintrc -c .eslintrc.js --resolve-plugins-relative-to . --ext .ts,.tsx src \
  2> >(grep -v 'React version was set to "detect"' >&2)
echo "react-native-webview src: the library's lint passes"
