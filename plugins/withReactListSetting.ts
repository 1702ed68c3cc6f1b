// One list setting of android/app/build.gradle's react { } block (extraPackagerArgs,
// hermesFlags), edited in place or added at the block's end, so that a second prebuild changes
// nothing more.

const groovyList = (items: string[]) => `[${items.map((item) => JSON.stringify(item)).join(', ')}]`;

/**
 * build.gradle with the react block's `name` set to `edit` of its list: the given one, or
 * `fallback` (React Native's default) where the block leaves it unset. `why` comments a new line.
 */
export function withReactListSetting(
  buildGradle: string,
  name: string,
  edit: (list: string[]) => string[],
  { fallback, why }: { fallback: string[]; why: string },
): string {
  const block = /^react \{\n[\s\S]*?^\}/m.exec(buildGradle);
  if (!block) throw new Error('android/app/build.gradle has no react { } block');
  const setting = new RegExp(`^( *)${name} *= *\\[(.*)\\] *$`, 'm');
  const given = setting.exec(block[0]);
  let body: string;
  if (given) {
    const list = [...given[2].matchAll(/"([^"]*)"|'([^']*)'/g)].map((m) => m[1] ?? m[2]);
    const line = `${given[1]}${name} = ${groovyList(edit(list))}`;
    body = block[0].replace(setting, () => line);
  } else {
    const lines = [`    // ${why}`, `    ${name} = ${groovyList(edit(fallback))}`];
    body = block[0].replace(/\n\}$/, () => `\n${lines.join('\n')}\n}`);
  }
  return buildGradle.replace(block[0], () => body);
}
