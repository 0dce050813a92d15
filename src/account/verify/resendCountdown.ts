import { Observable } from '../../core/observable/observable';

const RESEND_SECONDS = 60;

/**
 * The resend countdown of the verification page: one periodic 1 s timer that walks the
 * value down to 0 and stops itself on the tick after. The resend button follows `value`.
 */
export class ResendCountdown extends Observable {
  private countdown = RESEND_SECONDS;
  private current = RESEND_SECONDS;
  private timer: ReturnType<typeof setInterval> | undefined;

  get value(): number {
    return this.current;
  }

  /** A resend may go out only once the countdown has run out. */
  get canResend(): boolean {
    return this.current < 1;
  }

  start(): void {
    this.stop();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** After a successful resend: back to 60 and counting. */
  restart(): void {
    this.countdown = RESEND_SECONDS;
    this.set(RESEND_SECONDS);
    this.start();
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    if (this.countdown !== 0) {
      this.countdown -= 1;
      this.set(this.countdown);
    } else {
      this.set(0);
      this.stop();
    }
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notify();
  }
}
