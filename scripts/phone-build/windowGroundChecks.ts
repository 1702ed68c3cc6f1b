// The window under the app's screens, as the generated project's resources give it: white in day
// and in night mode, from the launch screen on, and the light look kept in dark theme.
import { white } from '../../src/theme';
import type { Check } from './androidManifestChecks';

/** Each theme with the item that paints its window. */
const windows = [
  { theme: 'AppTheme', item: 'android:windowBackground', what: 'window under the app' },
  { theme: 'Theme.App.SplashScreen', item: 'windowSplashScreenBackground', what: 'launch screen' },
];

/** `resource` reads a file under android/app/src/main/res, or gives undefined when there is none. */
export function windowGroundChecks(resource: (path: string) => string | undefined): Check[] {
  // A night file's entry (a whole style, a colour) wins over the day one's of the same name.
  const value = (folder: string, file: string, pattern: RegExp) =>
    pattern.exec(resource(`${folder}/${file}`) ?? '')?.[1] ??
    pattern.exec(resource(`values/${file}`) ?? '')?.[1];
  const colourOf = (folder: string, theme: string, item: string) => {
    const style = value(
      folder,
      'styles.xml',
      new RegExp(`<style name="${theme.replaceAll('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`),
    );
    const name = new RegExp(`<item name="${item}">@color/(\\w+)</item>`).exec(style ?? '')?.[1];
    return name && value(folder, 'colors.xml', new RegExp(`<color name="${name}">([^<]*)<`));
  };
  const style = /name="expo_system_ui_user_interface_style"[^>]*>([^<]*)</.exec(
    resource('values/strings.xml') ?? '',
  )?.[1];
  return windows
    .flatMap(({ theme, item, what }) =>
      ['values', 'values-night'].map((folder) => ({
        what: `Android ${what} ${white} (${folder})`,
        ok: colourOf(folder, theme, item)?.toUpperCase() === white,
      })),
    )
    .concat({
      what: 'Android keeps the light look in dark theme (userInterfaceStyle light)',
      ok: style === 'light',
    });
}
