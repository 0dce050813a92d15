/*
 * Checks how messages are grouped into days, by comparing headers and message ids only.
 */
import { describe, expect, it } from 'vitest';
import { Message, type Message as MessageRecord } from '../../gateway/records/messages';
import { buildDaySections } from './daySections';

/**
 * The id goes in as a number and is a string on the record, hence the quoted ids in the
 * expectations.
 */
const message = (msgId: number, updateTime: string): MessageRecord =>
  Message.fromJson({ msgId, updateTime, extParameters: {} });

const shape = (messages: MessageRecord[]) =>
  buildDaySections(messages).map((s) => [s.header, s.messages.map((m) => m.msgId)]);

describe('day sections', () => {
  it('puts the newest day first and the latest message of a day first', () => {
    // Message 5 has the newest date but stands last here, and 1 comes before the later 3, so input
    // order alone can't pass.
    const messages = [
      message(1, '2024-03-05 09:00:00'),
      message(2, '2024-03-04 10:00:00'),
      message(3, '2024-03-05 18:30:00'),
      message(4, '2023-12-31 23:59:59'),
      message(5, '2024-11-20 08:00:00'),
    ];
    expect(shape(messages)).toEqual([
      ['2024-11-20', ['5']],
      ['2024-3-5', ['3', '1']],
      ['2024-3-4', ['2']],
      ['2023-12-31', ['4']],
    ]);
  });

  it('keeps messages whose time is no date, last and in their order, without breaking the days', () => {
    // 30 February has the right pattern but is no real date, so message 4 must join the undated
    // ones.
    const messages = [
      message(1, ''),
      message(2, '2024-03-05 09:00:00'),
      message(3, 'yesterday'),
      message(4, '2024-02-30 10:00:00'),
    ];
    expect(shape(messages)).toEqual([
      ['2024-3-5', ['2']],
      ['', ['1', '3', '4']],
    ]);
  });
});
