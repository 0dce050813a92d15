/** The teacher's messages: a page of them with the unread count, and one message in full. */
import { fields, objectEnvelope, type Envelope, type JsonObject } from '../decode';

const PARAM_KEYS = [
  'pic',
  'page',
  'id',
  'stuId',
  'aId',
  'date',
  'nbId',
  'draftId',
  'claId',
  'schoolId',
] as const;

/** The parameters of a message; each a text, "" when absent. */
export type MessageParams = Record<(typeof PARAM_KEYS)[number], string>;

export const MessageParams = {
  fromJson: (obj: JsonObject): MessageParams => {
    const f = fields(obj);
    return Object.fromEntries(PARAM_KEYS.map((key) => [key, f.text(key, '')])) as MessageParams;
  },
  toJson: (p: MessageParams): JsonObject => {
    return { ...p };
  },
};

export interface Message {
  /** 0 unread, any other value read. */
  readStatus: number;
  /** "atte", "allAtte", "birthday" and "trends" have their own icon and tap action. */
  msgType: string;
  /** The id to mark read and to delete. */
  msgId: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  updateTime: string;
  extParameters: MessageParams;
  title: string;
  /** Passed to the notification detail. */
  aId: string;
  content: string;
  /** The notice's id, passed to the notification detail. */
  mId: string;
}

export const Message = {
  fromJson: (obj: JsonObject): Message => {
    const f = fields(obj);
    return {
      readStatus: f.int('readStatus', 0),
      msgType: f.text('msgType', ''),
      msgId: f.id('msgId', '0'),
      updateTime: f.text('updateTime', ''),
      extParameters: f.object('extParameters', MessageParams.fromJson),
      title: f.text('title', ''),
      aId: f.id('aId', '0'),
      content: f.text('content', ''),
      mId: f.id('mId', '0'),
    };
  },
  toJson: (m: Message): JsonObject => {
    return { ...m, extParameters: MessageParams.toJson(m.extParameters) };
  },
};

export interface MessageListExtData {
  /** The number of the teacher's unread messages. */
  unread: number;
}

export const MessageListExtData = {
  fromJson: (obj: JsonObject): MessageListExtData => {
    return { unread: fields(obj).count('unread', 0) };
  },
  toJson: (e: MessageListExtData): JsonObject => {
    return { unread: e.unread };
  },
};

export interface MessagePage {
  extData: MessageListExtData | undefined;
  firstPage: boolean;
  lastPage: boolean;
  list: Message[];
  totalRow: number;
  pageNumber: number;
  totalPage: number;
  pageSize: number;
}

export const MessagePage = {
  fromJson: (obj: JsonObject): MessagePage => {
    const f = fields(obj);
    return {
      extData: f.objectOrNone('extData', MessageListExtData.fromJson),
      firstPage: f.bool('firstPage', true),
      lastPage: f.bool('lastPage', true),
      list: f.listOrEmpty('list', Message.fromJson),
      totalRow: f.int('totalRow', 0),
      pageNumber: f.int('pageNumber', 0),
      totalPage: f.int('totalPage', 0),
      pageSize: f.int('pageSize', 0),
    };
  },
  toJson: (p: MessagePage): JsonObject => {
    return {
      ...p,
      extData: p.extData ? MessageListExtData.toJson(p.extData) : null,
      list: p.list.map(Message.toJson),
    };
  },
};

export type MessageListResponse = Envelope<MessagePage | undefined>;

export const MessageListResponse = objectEnvelope(MessagePage);

export type MessageDetailResponse = Envelope<Message | undefined>;

export const MessageDetailResponse = objectEnvelope(Message);
