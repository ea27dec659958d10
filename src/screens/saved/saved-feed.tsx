import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { useScreenState } from '@/foundation/screen-state';
import { NewsListView } from '@/screens/feed/news-list-view';
import type { RootStackParamList } from '@/screens/routes';

import { _SavedFeedState } from './saved-feed-state';

type Props = NativeStackScreenProps<RootStackParamList, 'SavedFeed'>;

/** The saved stories in the feed, with its card, read-aloud and share, opening on the one tapped. */
export function SavedFeed({ navigation, route }: Props) {
  const state = useScreenState(() => new _SavedFeedState(navigation, route.params.startAt));
  return (
    <NewsListView
      presenterType="saved"
      title="Saved"
      source={state.source}
      onTap={state.openArticle}
      onPressed={state.back}
    />
  );
}
