/** The message list's days: newest day first, and inside a day the latest message first. */
import { DateUtil } from '../../core/dates/dateUtil';
import type { Message } from '../../gateway/records/messages';

export interface DaySection {
  /** "2024-3-5": the numbers without leading zeros; "" for messages whose time is no date. */
  header: string;
  messages: Message[];
}

/** Messages whose time does not parse come last, under an empty header, in the order loaded. */
export function buildDaySections(messages: readonly Message[]): DaySection[] {
  const days = new Map<string, Message[]>();
  const undated: Message[] = [];
  for (const message of messages) {
    const day = DateUtil.format(message.updateTime, 'yyyy-MM-dd');
    if (day === '') {
      undated.push(message);
      continue;
    }
    const list = days.get(day);
    if (list) list.push(message);
    else days.set(day, [message]);
  }
  const sections = [...days.entries()]
    .sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0))
    .map(([day, list]) => ({
      header: DateUtil.format(day, 'yyyy-M-d'),
      messages: list.sort((a, b) => (a.updateTime < b.updateTime ? 1 : a.updateTime > b.updateTime ? -1 : 0)),
    }));
  if (undated.length > 0) sections.push({ header: '', messages: undated });
  return sections;
}
