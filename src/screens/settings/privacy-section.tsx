import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ads } from '@/platform/ads';
import { font } from '@/foundation/screenutil';
import { useColors } from '@/foundation/theme';
import { adConsent } from '@/ads/ad-consent';

import { SectionHeading, SectionHint, sectionStyle } from './choice-group';

/**
 * The reader's consent to ads, to change at any time: the consent form of the ads SDK again.
 * Only where an ad network is (the phone apps); the web build's placeholders request nothing.
 */
export function PrivacySection() {
  const colors = useColors();
  if (!ads.privacyOptionsAvailable) return null;
  return (
    <View style={sectionStyle} testID="settings.privacy">
      <SectionHeading>Privacy</SectionHeading>
      <Pressable
        testID="settings.privacy.choices"
        accessibilityRole="button"
        onPress={() => void adConsent.reviewChoices()}
        style={[styles.button, { borderColor: colors.border }]}
      >
        <Text style={{ color: colors.onChrome, fontSize: font(16) }}>Privacy choices</Text>
      </Pressable>
      <SectionHint>Whether the ads between stories may be picked for you.</SectionHint>
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    justifyContent: 'center',
  },
});
