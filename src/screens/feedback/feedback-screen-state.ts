import { ScreenState } from '../../foundation/screen-state';
import type { FeedbackService, SendOutcome } from './feedback-service';

export const NOTICES: Record<SendOutcome, string> = {
  sent: 'Sent. Thank you!',
  queued: "Couldn't send now; we'll send it next time",
  failed: "Couldn't send or keep your message. Please try again.",
};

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
    // Opening the form is also the moment to deliver what waited from an earlier try.
    void this.service.flushOutbox();
  }

  get canSend(): boolean {
    return !this.sending && this.message.trim() !== '';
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
    this.setState(() => {
      this.sending = true;
      this.notice = null;
    });
    const outcome = await this.service.send({
      message: this.message.trim(),
      email: email === '' ? null : email,
    });
    this.setState(() => {
      this.sending = false;
      this.notice = NOTICES[outcome];
      // Sent or safely kept: the form is free for a new message. Otherwise the text stays.
      if (outcome !== 'failed') {
        this.message = '';
        this.email = '';
      }
    });
  }

  close(): void {
    this.onClose();
  }
}
