/** The messages a page sends to its date calendar, and the enumerations the calendar uses. */

export const CalenderState = { normal: 'normal' } as const;
export type CalenderState = (typeof CalenderState)[keyof typeof CalenderState];

export const CalenderEvent = { refresh: 'refresh' } as const;
export type CalenderEvent = (typeof CalenderEvent)[keyof typeof CalenderEvent];

export const CalenderArrowType = { pre: 'pre', next: 'next' } as const;
export type CalenderArrowType = (typeof CalenderArrowType)[keyof typeof CalenderArrowType];

export interface CalendarEventMessage {
  event: CalenderEvent;
}

/** Owned by the page: sends the calendar back to the current month. */
export class CalendarController {
  private readonly listeners = new Set<(message: CalendarEventMessage) => void>();

  /** Follows the messages; returns the unsubscribe. */
  listen(listener: (message: CalendarEventMessage) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  refresh(): void {
    const message: CalendarEventMessage = { event: CalenderEvent.refresh };
    for (const listener of [...this.listeners]) listener(message);
  }
}
