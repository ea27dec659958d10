import { createContext, memo, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { NotInPicture } from '@/platform/capture';
import { useColors } from '@/foundation/theme';
import type { News } from '@/data/news-data';
import { FaIcon, icons } from '@/ui/fa-icon';

import { toggleSaved, useIsSaved } from './feed-saved';

/**
 * The list of the feed the cards are drawn in. The cards are handed only the texts they show,
 * so the save control finds its story here by them.
 */
export const FeedStoriesContext = createContext<readonly News[] | null>(null);

interface ShownStory {
  image: string | null;
  title: string | null;
  description: string | null;
}

function useStory({ image, title, description }: ShownStory): News | null {
  const list = useContext(FeedStoriesContext);
  return useMemo(
    () =>
      list?.find(
        (item) =>
          item.image_w500 === image && item.title === title && item.short_desc === description,
      ) ?? null,
    [list, image, title, description],
  );
}

/** One tap saves the story for reading later, another unsaves it. Not drawn outside a feed. */
export const SaveStoryButton = memo(function SaveStoryButton(shown: ShownStory) {
  const story = useStory(shown);
  const saved = useIsSaved(story);
  const colors = useColors();
  if (story === null) return null;
  return (
    // The reader's control, not the card's: a shared picture of the page shows the card alone.
    <NotInPicture>
      <Pressable
        // A two-state control that both platforms read out with its state: "checked" is saved.
        accessibilityRole="checkbox"
        accessibilityLabel="Save for later"
        aria-checked={saved}
        hitSlop={8}
        onPress={() => void toggleSaved(story)}
        style={[styles.button, { backgroundColor: saved ? colors.badgeOn : colors.badge }]}
        testID="feed.card.save"
      >
        <FaIcon
          icon={saved ? icons.bookmarkSaved : icons.bookmark}
          size={14}
          color={colors.onBadge}
        />
        <Text style={[styles.label, { color: colors.onBadge }]}>{saved ? 'Saved' : 'Save'}</Text>
      </Pressable>
    </NotInPicture>
  );
});

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
  },
  label: { fontSize: 13, fontWeight: 'bold' },
});
