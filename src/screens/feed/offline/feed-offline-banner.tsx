import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { watchConnection } from '@/platform/connectivity';
import { noticeTime } from '@/foundation/clock-time';
import { useColors } from '@/foundation/theme';

import type { FeedOffline, OfflineBanner } from './feed-offline';

/** Height of the line, that of its button's touch box; the page view below keeps its pages whole. */
const OFFLINE_BANNER_HEIGHT = 44;

function bannerText({ kind, keptAt }: OfflineBanner): string {
  const from = `news from ${noticeTime(keptAt, Date.now())}`;
  return kind === 'offline' ? `Offline · ${from}` : `Couldn't refresh · ${from}`;
}

/**
 * The thin line over a kept list: what it is and when it came, with Retry after a failed load,
 * and Refresh once a home opened offline has its connection back.
 */
export function FeedOfflineBanner({ offline }: { offline: FeedOffline }) {
  useEffect(() => watchConnection((online) => offline.connectionChanged(online)), [offline]);
  const colors = useColors();
  const banner = offline.banner;
  if (banner === null) return null;
  const action = banner.kind === 'stale' ? 'Retry' : offline.online ? 'Refresh' : null;
  const text = bannerText(banner);
  const textColor = { color: colors.onOfflineBanner };
  return (
    <View
      style={[styles.banner, { backgroundColor: colors.offlineBanner }]}
      testID="feed.offline-banner"
      accessibilityLiveRegion="polite"
    >
      <Text style={[styles.text, textColor]} numberOfLines={1} testID="feed.offline-banner.text">
        {action === null ? text : `${text} · `}
      </Text>
      {action === null ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action}
          onPress={() => offline.retry()}
          // The browser drops the space that ends the line's text before the button.
          style={styles.actionButton}
          testID="feed.offline-banner.action"
        >
          <Text style={[styles.text, textColor, styles.action]}>{action}</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    height: OFFLINE_BANNER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  text: { fontSize: 13 },
  actionButton: {
    marginLeft: 4,
    minWidth: 44,
    height: OFFLINE_BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { fontWeight: 'bold', textDecorationLine: 'underline' },
});
