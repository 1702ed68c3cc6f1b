/*
 * Runs windowGroundChecks on Android resources held in memory, a map from path to file text, and
 * compares the labels of the checks that fail. The first test expects no failure from the
 * unchanged map; the table then spoils one file per case and names exactly what must fail. An
 * entry in a night file wins and the day file's stands in where there is none, so a spoilt day
 * style or colour fails for both folders, a spoilt night one for night alone.
 */
import { windowGroundChecks } from './windowGroundChecks';

// The resources as prebuild writes them for the app, cut to what the checks read.
const goodResources: Record<string, string> = {
  'values/styles.xml': `<resources xmlns:tools="http://schemas.android.com/tools">
  <style name="AppTheme" parent="Theme.AppCompat.DayNight.NoActionBar">
    <item name="colorPrimary">@color/colorPrimary</item>
    <item name="android:windowBackground">@color/activityBackground</item>
  </style>
  <style name="Theme.App.SplashScreen" parent="Theme.SplashScreen">
    <item name="windowSplashScreenBackground">@color/splashscreen_background</item>
  </style>
</resources>`,
  'values/colors.xml': `<resources>
  <color name="splashscreen_background">#FFFFFF</color>
  <color name="colorPrimary">#023c69</color>
  <color name="activityBackground">#FFFFFF</color>
</resources>`,
  'values-night/colors.xml': '<resources/>',
  'values/strings.xml': `<resources>
  <string name="expo_system_ui_user_interface_style" translatable="false">light</string>
</resources>`,
};

/**
 * A change replaces the whole file at its path, not one entry in it, and a path given as undefined
 * reads as a missing file.
 */
function failures(changes: Record<string, string | undefined> = {}) {
  const resources = { ...goodResources, ...changes };
  return windowGroundChecks((path) => resources[path])
    .filter((check) => !check.ok)
    .map((check) => check.what);
}

/**
 * The check builds these labels from the theme's `white`, so they match only while that is written
 * #FFFFFF, capitals included.
 */
const day = 'Android window under the app #FFFFFF (values)';
const night = 'Android window under the app #FFFFFF (values-night)';
const launchNight = 'Android launch screen #FFFFFF (values-night)';
const light = 'Android keeps the light look in dark theme (userInterfaceStyle light)';

describe('the window checks of the phone build', () => {
  it('pass the resources that the app config makes', () => {
    expect(failures()).toEqual([]);
  });

  it.each([
    {
      name: 'the theme without a window of its own (DayNight grey)',
      changes: {
        'values/styles.xml': goodResources['values/styles.xml'].replace(
          /\n.*windowBackground.*/,
          '',
        ),
      },
      failed: [day, night],
    },
    {
      name: 'a window of another colour',
      changes: {
        'values/colors.xml': goodResources['values/colors.xml'].replace(
          '"activityBackground">#FFFFFF',
          '"activityBackground">#303030',
        ),
      },
      failed: [day, night],
    },
    {
      name: 'a night colour of its own',
      changes: {
        'values-night/colors.xml':
          '<resources><color name="activityBackground">#000000</color></resources>',
      },
      failed: [night],
    },
    {
      name: 'a dark launch screen at night',
      changes: {
        'values-night/colors.xml':
          '<resources><color name="splashscreen_background">#121212</color></resources>',
      },
      failed: [launchNight],
    },
    {
      name: 'a night theme without the window',
      changes: {
        'values-night/styles.xml':
          '<resources><style name="AppTheme" parent="Theme.AppCompat.NoActionBar"></style></resources>',
      },
      failed: [night],
    },
    {
      name: 'the phone’s theme followed',
      changes: { 'values/strings.xml': '<resources/>' },
      failed: [light],
    },
  ])('fail with $name', ({ changes, failed }) => {
    // The order counts in toEqual: the checks list the app window before the launch screen, and
    // day before night for each, hence [day, night].
    expect(failures(changes)).toEqual(failed);
  });
});
