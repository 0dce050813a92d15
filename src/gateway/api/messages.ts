/** Message endpoints. */
import { MessageDetailResponse, MessageListResponse } from '../records/messages';
import { Endpoints as E } from '../endpoints';
import { ApiResponse, CountResponse } from '../envelopes';
import { call, int, PAGE_SIZE, withToken, type Id } from './call';

export const MessageApi = {
  fetchUnreadCount: () => call(E.unreadMessageCount, withToken(), CountResponse.fromJson),

  // Page 2 goes out as "2" with size "20"; a fraction or NaN throws in `int` before anything is
  // sent.
  fetchMessages: (page: number) =>
    call(E.messageList, withToken({ page: int(page), size: PAGE_SIZE }), MessageListResponse.fromJson),

  fetchMessageDetail: (mId: Id, aId: Id) =>
    call(E.messageDetail, withToken({ mId, aId }), MessageDetailResponse.fromJson),

  // Decodes to a plain `ApiResponse`, not a `CountResponse`, so a caller that shows the unread
  // count asks for it again with `fetchUnreadCount`.
  markMessageRead: (msgId: Id) => call(E.readMessage, withToken({ msgId }), ApiResponse.fromJson),

  deleteMessage: (msgId: Id) => call(E.delMessage, withToken({ msgId }), ApiResponse.fromJson),
};
