import { icons } from '@/ui/fa-icon';

/** The app's own entry after the service's list: the stories saved for later. */
export const SAVED_ENTRY = Object.freeze({ title: 'Saved', icon: icons.bookmarkSaved });
