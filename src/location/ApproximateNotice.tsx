// One line under the top bar while the phone shares only its approximate position: the site's own
// location requests fail then (the web view gives a page precise positions only).
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AccessButton } from './AccessButton';
import { approximatePrompt } from './accessTexts';
import { useAccessAction, useLocationAccess } from './useLocationAccess';

/** Without props, it renders only when the access changes, not with every reading of the page. */
export const ApproximateNotice = memo(function ApproximateNotice() {
  const access = useLocationAccess();
  const runAction = useAccessAction();
  if (!access?.permission.approximate) return null;
  return (
    <View style={styles.notice}>
      <Text style={styles.text}>{approximatePrompt.text}</Text>
      <AccessButton
        label={approximatePrompt.button}
        onPress={() => void runAction('approximate')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: '#FFF4D6',
  },
  text: { flex: 1, fontSize: 14, color: '#4A4A4A' },
});
