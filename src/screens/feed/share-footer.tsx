import { StyleSheet, Text, View } from 'react-native';

import { fontFaces } from '@/platform/fonts/types';
import { QrCode } from '@/platform/qr-code';
import { useColors } from '@/foundation/theme';

/**
 * The footer of a shared story's picture: the app's name, and the QR code of the story's link,
 * so that whoever sees the picture can open the story. Loaded with the first share, with the
 * QR library, never before the feed has drawn.
 */

export const SHARE_FOOTER_APP_NAME = 'VelmarPost News';
export const SHARE_FOOTER_LINE = 'Scan the code to read this story';

/**
 * The code's side in layout pixels. The longest link a story has (a 512-character code) makes a
 * code of about 89 modules with its margin: at this size each is 1.2 layout pixels, nearly four
 * pixels of the picture, which a phone's camera reads off another phone's screen.
 */
const CODE_SIZE = 108;
const PADDING = 8;
export const SHARE_FOOTER_HEIGHT = CODE_SIZE + 2 * PADDING;

export function ShareFooter({ link }: { link: string }) {
  const colors = useColors().shareFooter;
  return (
    <View style={[styles.footer, { backgroundColor: colors.background }]} testID="share.footer">
      <View style={styles.texts}>
        <Text style={[styles.name, { color: colors.text }]} numberOfLines={1}>
          {SHARE_FOOTER_APP_NAME}
        </Text>
        <Text style={[styles.line, { color: colors.muted }]} numberOfLines={2}>
          {SHARE_FOOTER_LINE}
        </Text>
      </View>
      <QrCode
        value={link}
        size={CODE_SIZE}
        color={colors.code}
        background={colors.codeBackground}
        testID="share.footer.code"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    height: SHARE_FOOTER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    padding: PADDING,
    paddingLeft: 16,
    gap: 12,
  },
  texts: { flex: 1, gap: 4 },
  name: { fontFamily: fontFaces.Roboto[700], fontSize: 20 },
  line: { fontFamily: fontFaces.Roboto[400], fontSize: 14 },
});
