import { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

// The yardstick of the feed's swipes: the same news pages in a bare paged list, one page a
// screen, with nothing of the app's around them, and the feed's list settings: the same pages
// built at the start and ahead of the one in view.
type Item = { id: string; title?: string; short_desc?: string; image_w500?: string };

/**
 * Expo inlines EXPO_PUBLIC_ variables when bundling, so another address needs a new bundle.
 */
const SERVICE = process.env.EXPO_PUBLIC_SERVICE_BASE_URL ?? 'http://127.0.0.1:8787';

export default function App() {
  const [items, setItems] = useState<Item[]>([]);
  const { height } = useWindowDimensions();
  useEffect(() => {
    fetch(`${SERVICE}/android-news/news-list`)
      .then((response) => response.json())
      .then((body: { news: Item[] }) => setItems(body.news))
      .catch(() => {});
  }, []);
  return (
    <FlatList
      testID="paged.list"
      data={items}
      pagingEnabled
      windowSize={7}
      initialNumToRender={2}
      maxToRenderPerBatch={2}
      keyExtractor={(item, index) => `${item.id}-${index}`}
      getItemLayout={(_, index) => ({ length: height, offset: height * index, index })}
      renderItem={({ item, index }) => (
        <View style={{ height }} testID={`paged.page.${index}`}>
          {item.image_w500 ? (
            <Image source={{ uri: item.image_w500 }} style={styles.picture} />
          ) : null}
          <Text style={styles.title} numberOfLines={2}>
            {item.title ?? ''}
          </Text>
          <Text style={styles.body} numberOfLines={8}>
            {item.short_desc ?? ''}
          </Text>
        </View>
      )}
    />
  );
}

/**
 * Picture and body split what the title and margins leave 4:5, so 720 gives 320 and 400; without a
 * picture the body takes it all.
 */
const styles = StyleSheet.create({
  picture: { flex: 4 },
  title: { fontSize: 20, fontWeight: '700', marginHorizontal: 13, marginTop: 10 },
  body: { flex: 5, fontSize: 16, marginHorizontal: 13, marginTop: 8 },
});
