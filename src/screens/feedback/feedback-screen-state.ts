import { isEmailAddress } from '@/foundation/email-address';
import { dropFailure } from '@/foundation/failures';
import { ScreenState } from '@/foundation/screen-state';

import type { FeedbackService, SendOutcome } from './feedback-service';
import { kilobytes, MAX_MESSAGE_BYTES, messageBytes, NEAR_MESSAGE_BYTES } from './message-size';

export const NOTICES: Record<SendOutcome, string> = {
  sent: 'Sent. Thank you!',
  queued: "Couldn't send now; we'll send it next time",
  invalid: 'Your message was refused and not sent. Your text is still here.',
  'not-allowed':
    "This app isn't allowed to send feedback just now, so your message was not sent. Your text is still here.",
  'too-long': 'Your message is too long to send. Please shorten it.',
  full: 'Too many messages are waiting to be sent. Please try again later; your text is still here.',
  failed: "Couldn't send or keep your message. Please try again.",
  unavailable: 'Feedback is not available in this version of the app.',
};

export const CHECK_EMAIL = 'Please check the e-mail address, or leave it empty.';
export const HANDED_BACK = "An earlier message couldn't be sent. It is back in the form.";

/** Sent, or kept to go later: either way the form is free for a new message. */
const DONE_WITH: readonly SendOutcome[] = ['sent', 'queued'];

/** The feedback form: a required message, an optional e-mail address, Send and Close. */
export class _FeedbackScreenState extends ScreenState {
  message = '';
  email = '';
  sending = false;
  notice: string | null = null;

  constructor(
    private readonly service: FeedbackService,
    private readonly onClose: () => void,
  ) {
    super();
  }

  override initState(): void {
    if (!this.available) return;
    // Opening the form is also the moment to deliver what waited from an earlier try.
    void this.service.flushOutbox();
    void this.handBackRefused();
  }

  /** A build without the project's credentials shows only that feedback is not available. */
  get available(): boolean {
    return this.service.available;
  }

  /** The message's size in the request, for the limit below the receiver's. */
  get messageBytes(): number {
    return messageBytes(this.message.trim());
  }

  get tooLong(): boolean {
    return this.messageBytes > MAX_MESSAGE_BYTES;
  }

  /** How much of the room the message takes, once that is worth saying; otherwise null. */
  get sizeNote(): string | null {
    const bytes = this.messageBytes;
    const limit = `${kilobytes(MAX_MESSAGE_BYTES)} KB`;
    if (bytes > MAX_MESSAGE_BYTES) {
      return `Too long to send: ${kilobytes(bytes)} KB of ${limit}. Please shorten it.`;
    }
    if (bytes >= NEAR_MESSAGE_BYTES) return `${kilobytes(bytes)} KB of ${limit} used`;
    return null;
  }

  get canSend(): boolean {
    return this.available && !this.sending && this.message.trim() !== '' && !this.tooLong;
  }

  setMessage(message: string): void {
    this.setState(() => {
      this.message = message;
      this.notice = null;
    });
  }

  setEmail(email: string): void {
    this.setState(() => {
      this.email = email;
    });
  }

  async send(): Promise<void> {
    if (!this.canSend) return;
    const email = this.email.trim();
    if (email !== '' && !isEmailAddress(email)) {
      this.setState(() => {
        this.notice = CHECK_EMAIL;
      });
      return;
    }
    this.setState(() => {
      this.sending = true;
      this.notice = null;
    });
    const outcome = await this.service.send(
      { message: this.message.trim(), email: email === '' ? null : email },
      // A form closed before the answer no longer holds the text: the outbox keeps it then.
      () => this.mounted,
    );
    this.setState(() => {
      this.sending = false;
      this.notice = NOTICES[outcome];
      if (DONE_WITH.includes(outcome)) {
        this.message = '';
        this.email = '';
      }
    });
  }

  close(): void {
    this.onClose();
  }

  /** A message refused while it waited goes back into the form, after anything typed since. */
  private async handBackRefused(): Promise<void> {
    const back = await this.service.returnedMessage();
    // Left for the next opening while the form is gone or busy with another message.
    if (back === null || !this.mounted || this.sending) return;
    this.setState(() => {
      this.message =
        this.message.trim() === '' ? back.message : `${this.message}\n\n${back.message}`;
      if (this.email.trim() === '' && back.email !== null) this.email = back.email;
      this.notice = HANDED_BACK;
    });
    await this.service
      .forget(back.id)
      .catch(dropFailure('a message left in the outbox is handed back again at the next opening'));
  }
}
