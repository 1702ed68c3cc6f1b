// The splash screen: the logo and a spinner for a moment, then the hand-over to the next page.
import { useEffect, useEffectEvent } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type TextStyle,
} from 'react-native';

import { brandGreen, mochy, white } from '../theme';

type TextLine = { text: string; style?: TextStyle };

type SplashSettings = {
  delaySeconds: number;
  logoImage: ImageSourcePropType;
  logoRadius: number;
  titleText: TextLine;
  backgroundColour: string;
  loaderColour: string;
  loaderCaption: TextLine;
};

function splashSettings(): SplashSettings {
  return {
    delaySeconds: 2,
    logoImage: require('../../assets/icon-absen.png'),
    logoRadius: 135.0,
    titleText: {
      text: '',
      style: { fontFamily: mochy, fontSize: 15, fontWeight: '700', textAlign: 'center' },
    },
    backgroundColour: white,
    loaderColour: brandGreen,
    loaderCaption: { text: '' },
  };
}

/** `onDone` is called once, when the splash screen has been shown for its delay. */
export function Splash({ onDone }: { onDone: () => void }) {
  const settings = splashSettings();
  // The hand-over calls the onDone current when the timer fires.
  const done = useEffectEvent(onDone);
  const delayMs = settings.delaySeconds * 1000;

  useEffect(() => {
    const timer = setTimeout(done, delayMs);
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
