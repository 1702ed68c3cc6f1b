// The application shell: the start-up sequence, the root application and the splash screen.
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import * as NativeLaunchScreen from 'expo-splash-screen';
import { useEffect, useEffectEvent, useSyncExternalStore, type ReactElement } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { errorText } from './errorText';
import { requestPermission, type RuntimePermission } from './platform/runtimePermissions';
import { brandGreen, mochy } from './theme';
import { WebViewApp } from './web/WebViewApp';

/** Asked in this order, each after the one before has been answered. */
export const startupPermissions: readonly RuntimePermission[] = [
  'camera',
  'microphone',
  'locationWhenInUse',
];

export type ApplicationShell = {
  /** The root component, registered at once; it shows nothing until main runs the app. */
  Root: () => ReactElement | null;
  /** The start-up sequence: the permissions in turn, then the root application. */
  main: () => Promise<void>;
};

export function createApplicationShell(): ApplicationShell {
  let rootApplication: ReactElement | null = null;
  const rootListeners = new Set<() => void>();

  function runApp(app: ReactElement): void {
    rootApplication = app;
    rootListeners.forEach((listener) => listener());
  }

  function subscribe(listener: () => void) {
    rootListeners.add(listener);
    return () => {
      rootListeners.delete(listener);
    };
  }

  function Root(): ReactElement | null {
    return useSyncExternalStore(subscribe, () => rootApplication);
  }

  async function main(): Promise<void> {
    // Keeps the native launch screen up, so the consent dialogs appear over it.
    await NativeLaunchScreen.preventAutoHideAsync().catch(() => false);
    for (const permission of startupPermissions) {
      try {
        await requestPermission(permission);
      } catch (error) {
        // A broken permission service must not strand the user before the splash screen.
        console.log(`permission request failed: ${permission}: ${errorText(error)}`);
      }
    }
    runApp(<RootApplication />);
  }

  return { Root, main };
}

export const { Root, main } = createApplicationShell();

type Pages = { MyApp: undefined; WebViewApp: undefined };

const Stack = createNativeStackNavigator<Pages>();

function RootApplication() {
  return (
    <SafeAreaProvider
      initialMetrics={initialWindowMetrics}
      onLayout={() => NativeLaunchScreen.hide()}
    >
      <NavigationContainer>
        <Stack.Navigator initialRouteName="MyApp" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MyApp" component={MyApp} />
          <Stack.Screen name="WebViewApp" component={WebViewApp} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

type TextLine = { text: string; style?: TextStyle };

export type SplashSettings = {
  delaySeconds: number;
  /** The page that replaces the splash screen. */
  nextPage: keyof Pages;
  logoImage: ImageSourcePropType;
  logoRadius: number;
  titleText: TextLine;
  backgroundColour: string;
  loaderColour: string;
  loaderCaption: TextLine;
};

export function splashSettings(): SplashSettings {
  return {
    delaySeconds: 2,
    nextPage: 'WebViewApp',
    logoImage: require('../assets/icon-absen.png'),
    logoRadius: 135.0,
    titleText: {
      text: '',
      style: { fontFamily: mochy, fontSize: 15, fontWeight: '700', textAlign: 'center' },
    },
    backgroundColour: '#FFFFFF',
    loaderColour: brandGreen,
    loaderCaption: { text: '' },
  };
}

export function MyApp({ navigation }: NativeStackScreenProps<Pages, 'MyApp'>) {
  return <SplashScreen settings={splashSettings()} replaceBy={navigation.replace} />;
}

type SplashScreenProps = {
  settings: SplashSettings;
  replaceBy: (page: keyof Pages) => void;
};

function SplashScreen({ settings, replaceBy }: SplashScreenProps) {
  // The replacement uses the settings current when the timer fires.
  const replace = useEffectEvent(() => replaceBy(settings.nextPage));
  const delayMs = settings.delaySeconds * 1000;

  useEffect(() => {
    const timer = setTimeout(replace, delayMs);
    return () => clearTimeout(timer);
    // Started once, when the splash screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { logoImage, logoRadius, titleText, backgroundColour, loaderColour, loaderCaption } =
    settings;
  const logoSize = logoRadius * 2;
  return (
    <View testID="splash-screen" style={[styles.fill, { backgroundColor: backgroundColour }]}>
      <View style={[styles.upper, styles.centred]}>
        <View
          style={[styles.centred, { width: logoSize, height: logoSize, borderRadius: logoRadius }]}
        >
          <Image
            source={logoImage}
            resizeMode="contain"
            style={{ maxWidth: logoSize, maxHeight: logoSize }}
          />
        </View>
        <View style={styles.titleGap} />
        <Text style={titleText.style}>{titleText.text}</Text>
      </View>
      <View style={[styles.lower, styles.centred]}>
        <ActivityIndicator size="large" color={loaderColour} />
        <View style={styles.captionGap} />
        <Text style={loaderCaption.style}>{loaderCaption.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 2 },
  lower: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  titleGap: { height: 10 },
  captionGap: { height: 20 },
});
