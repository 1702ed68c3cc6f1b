// The window under the app's screens, as the generated project's resources give it: white in day
// and in night mode, and the light look kept in dark theme.
import { white } from '../../src/theme';
import type { Check } from './androidManifestChecks';

/** `resource` reads a file under android/app/src/main/res, or gives undefined when there is none. */
export function windowGroundChecks(resource: (path: string) => string | undefined): Check[] {
  // A night file overrides the day one's entries; those it lacks come from the day one.
  const value = (folder: string, file: string, pattern: RegExp) =>
    pattern.exec(resource(`${folder}/${file}`) ?? '')?.[1] ??
    pattern.exec(resource(`values/${file}`) ?? '')?.[1];
  const windowIn = (folder: string) => {
    const appTheme = /<style name="AppTheme"[^>]*>([\s\S]*?)<\/style>/;
    const theme = value(folder, 'styles.xml', appTheme) ?? '';
    const colour = /<item name="android:windowBackground">@color\/(\w+)<\/item>/.exec(theme)?.[1];
    return colour && value(folder, 'colors.xml', new RegExp(`<color name="${colour}">([^<]*)<`));
  };
  const style = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
    resource('values/strings.xml') ?? '',
  )?.[1];
  return ['values', 'values-night']
    .map((folder) => ({
      what: `Android window ${white} under the app (${folder})`,
      ok: windowIn(folder)?.toUpperCase() === white,
    }))
    .concat({
      what: 'Android keeps the light look in dark theme (userInterfaceStyle light)',
      ok: style === 'light',
    });
}
