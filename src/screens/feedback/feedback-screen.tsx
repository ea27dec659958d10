/*
 * Draws the feedback form as a full-screen modal and leaves its rules to the screen state. Typing
 * goes to the state's setters and comes back as the fields' values, while the size note, the
 * notice and whether Send is enabled are read from the state on each render. When feedback is
 * unavailable the fields are left out, but the header with Close and the notice line remain, so
 * the reader learns why and can leave.
 */
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type PressableProps,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { lightPalette } from '@/foundation/palette';
import { useScreenState } from '@/foundation/screen-state';
import { useAppTheme } from '@/foundation/theme';

import { _FeedbackScreenState, NOTICES } from './feedback-screen-state';
import type { FeedbackService } from './feedback-service';

// The form keeps its own dark colours in both themes; the palette holds them alike in each.
const feedbackColors = Object.freeze({
  ...lightPalette.form,
  divider: lightPalette.form.background,
});

interface Props {
  service: FeedbackService;
  /**
   * Has to take the screen away: the modal is drawn with `visible` fixed to true, so nothing in
   * here hides it.
   */
  onClose: () => void;
}

/** The feedback form, full screen over the app, in the feedback layer's dark colours. */
export function FeedbackScreen({ service, onClose }: Props) {
  // The state stores the service and onClose it is built with, so a later change of these props
  // does not reach a state already made.
  const state = useScreenState(() => new _FeedbackScreenState(service, onClose));
  const { reduceMotion } = useAppTheme();
  // The platform's own close request, such as Android's back button, takes the same path as the
  // Close button. keyboardShouldPersistTaps lets a tap on Send work while the keyboard is open; by
  // default the first tap would just close the keyboard.
  return (
    <Modal
      visible
      animationType={reduceMotion ? 'none' : 'slide'}
      onRequestClose={() => state.close()}
      // The browser shows the form as a dialog, which a screen reader names by this.
      aria-label="Feedback"
    >
      <SafeAreaView style={styles.page} testID="feedback.screen">
        <View style={styles.header}>
          <Text style={styles.title} accessibilityRole="header">
            Feedback
          </Text>
          <FormButton testID="feedback.close" onPress={() => state.close()} label="Close" />
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          {state.available ? <FeedbackForm state={state} /> : null}
          {/* Always there, so that each new result is announced as the region's text changes. */}
          <Text
            testID="feedback.notice"
            role="status"
            accessibilityLiveRegion="polite"
            style={styles.notice}
          >
            {state.available ? state.notice : NOTICES.unavailable}
          </Text>
        </ScrollView>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * Both fields are locked during a send, because a send that ends well clears them and would take
 * anything typed meanwhile with it. The state object is changed in place and keeps its identity,
 * so this component relies on being drawn again with its parent; wrapped in memo it would miss the
 * changes.
 */
function FeedbackForm({ state }: { state: _FeedbackScreenState }) {
  // Read once per render, since the getter measures the message anew each time. It is null while
  // the message is well below the limit, and then no line is drawn.
  const sizeNote = state.sizeNote;
  // canSend is false while a send runs, so the button that reads "Sending…" is also disabled and a
  // second tap starts nothing.
  return (
    <>
      <Text style={styles.label}>Your message</Text>
      <TextInput
        testID="feedback.message"
        accessibilityLabel="Your message"
        style={[styles.field, styles.message]}
        multiline
        textAlignVertical="top"
        placeholder="What should we know?"
        placeholderTextColor={feedbackColors.muted}
        value={state.message}
        onChangeText={(text) => state.setMessage(text)}
        editable={!state.sending}
      />
      {sizeNote !== null && (
        <Text
          testID="feedback.size"
          accessibilityLiveRegion="polite"
          style={[styles.sizeNote, state.tooLong && styles.overLimit]}
        >
          {sizeNote}
        </Text>
      )}
      <Text style={styles.label}>E-mail (optional)</Text>
      <TextInput
        testID="feedback.email"
        accessibilityLabel="E-mail (optional)"
        style={styles.field}
        placeholder="So that we can answer"
        placeholderTextColor={feedbackColors.muted}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        maxLength={254}
        value={state.email}
        onChangeText={(text) => state.setEmail(text)}
        editable={!state.sending}
      />
      <FormButton
        testID="feedback.send"
        primary
        disabled={!state.canSend}
        onPress={() => void state.send()}
        label={state.sending ? 'Sending…' : 'Send'}
      />
    </>
  );
}

/**
 * `disabled` is taken out of the other props so that one plain boolean sets the press handling,
 * the state told to a screen reader and the faded look together.
 */
function FormButton({
  label,
  primary = false,
  disabled = false,
  ...rest
}: Omit<PressableProps, 'disabled'> & {
  /**
   * Both the drawn text and the name a screen reader speaks, so the two change together when Send
   * becomes "Sending…".
   */
  label: string;
  primary?: boolean;
  disabled?: boolean;
  testID: string;
}) {
  // The remaining props are spread last, so a caller that passes `style` or an accessibility prop
  // replaces the one set here instead of adding to it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[
        styles.button,
        primary ? styles.primary : styles.secondary,
        disabled && styles.disabled,
      ]}
      {...rest}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Where styles are given as a list, the later one wins: `message` raises the minimum height of
 * `field` from 48 to 140, and `overLimit` replaces the muted colour of `sizeNote`. The divider is
 * the page's background colour, so the header's line blends into the page. `overLimit` shares its
 * colour with the Close button, so changing `secondary` changes both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: feedbackColors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: feedbackColors.divider,
  },
  title: { color: feedbackColors.text, fontSize: 20, fontWeight: 'bold' },
  body: { padding: 16, gap: 8 },
  label: { color: feedbackColors.muted, fontSize: 14, marginTop: 8 },
  field: {
    color: feedbackColors.text,
    backgroundColor: feedbackColors.field,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: feedbackColors.divider,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 48,
    fontSize: 16,
  },
  message: { minHeight: 140 },
  button: {
    minHeight: 48,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: feedbackColors.primary, marginTop: 16 },
  secondary: { backgroundColor: feedbackColors.secondary },
  disabled: { opacity: 0.5 },
  buttonText: { color: feedbackColors.text, fontSize: 16, fontWeight: 'bold' },
  notice: { color: feedbackColors.text, fontSize: 15, marginTop: 12, textAlign: 'center' },
  sizeNote: { color: feedbackColors.muted, fontSize: 13, textAlign: 'right' },
  overLimit: { color: feedbackColors.secondary, fontWeight: 'bold' },
});
