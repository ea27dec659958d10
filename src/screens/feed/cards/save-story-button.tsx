import { createContext, memo, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { NotInPicture } from '@/platform/capture';
import { font } from '@/foundation/screenutil';
import { useColors } from '@/foundation/theme';
import type { News } from '@/data/news-data';
import { FaIcon, icons } from '@/ui/fa-icon';

import { textWidth } from './card-lines';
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
        onPress={() => void toggleSaved(story)}
        style={styles.touchBox}
        testID="feed.card.save"
      >
        <View style={[styles.pill, { backgroundColor: saved ? colors.badgeOn : colors.badge }]}>
          <FaIcon
            icon={saved ? icons.bookmarkSaved : icons.bookmark}
            size={font(14)}
            color={colors.onBadge}
          />
          {/* Sized as the hint line beside it, with the reader's text and a tablet's width. */}
          <Text style={[styles.label, { color: colors.onBadge, fontSize: font(13) }]}>
            {saved ? 'Saved' : 'Save'}
          </Text>
        </View>
      </Pressable>
    </NotInPicture>
  );
});

/** The pill is drawn 32 high, 10 from the card's corner, in a box a thumb can hit. */
const PILL_HEIGHT = 32;
const TOUCH_BOX = 48;
const PILL_PADDING = 12;
const ICON_GAP = 6;
export const SAVE_INSET = 10;

/** The pill's drawn size at its widest ("Saved"), for the card to keep its texts clear of it. */
export function saveControlSize(): { width: number; height: number } {
  const label = font(13);
  // Bold letters run a tenth wider than the estimate's regular ones.
  const width = 2 * PILL_PADDING + font(14) + ICON_GAP + textWidth('Saved', label) * 1.1;
  return { width, height: Math.max(PILL_HEIGHT, label * 1.4 + 8) };
}

const styles = StyleSheet.create({
  touchBox: {
    position: 'absolute',
    right: SAVE_INSET - (TOUCH_BOX - PILL_HEIGHT) / 2,
    bottom: SAVE_INSET - (TOUCH_BOX - PILL_HEIGHT) / 2,
    minHeight: TOUCH_BOX,
    padding: (TOUCH_BOX - PILL_HEIGHT) / 2,
    justifyContent: 'center',
  },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: ICON_GAP,
    minHeight: PILL_HEIGHT,
    paddingHorizontal: PILL_PADDING,
    borderRadius: PILL_HEIGHT / 2,
  },
  label: { fontWeight: 'bold' },
});
