// Records of the board: the timeline stream, a message and its replies.
import { decodeList, flag, identifier, isRecord, optionalText, text } from './decode';

export type Identifier = number | string;

export interface MessageSummary {
  id: Identifier;
  title: string;
  body: string;
}

export interface PhotoPost {
  /** Names the post in its address; kept when the backend sends one. */
  id?: Identifier;
  /** "PHOTO" for a photo post; posts of other types are not shown. */
  type: string;
  photo: { url: string };
  text?: string;
}

export interface MessageItem {
  type: 'MESSAGE';
  posted_at: string;
  object: MessageSummary;
}

export interface PostItem {
  type: 'POST';
  posted_at: string;
  object: PhotoPost;
}

/**
 * One element of the timeline stream. The backend may also send items of
 * other types; they reach the default branch of a switch on `type` and are
 * not shown.
 */
export type TimelineItem = MessageItem | PostItem;

export interface Reply {
  reply: string;
  date: string;
  /** 1, or a true flag, for a reply from the message's author. */
  is_author: number | boolean;
  /** 1, or a true flag, for a reply from a manager. */
  from_manager: number | boolean;
}

export interface Message {
  id: Identifier;
  title: string;
  body: string;
  published_at: string;
  replies: Reply[];
}

export interface ReplyBody {
  reply: string;
}

function decodeMessageSummary(value: unknown): MessageSummary | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  return { id, title: text(value.title), body: text(value.body) };
}

function decodePhotoPost(value: unknown): PhotoPost | null {
  if (!isRecord(value) || value.type !== 'PHOTO' || !isRecord(value.photo)) return null;
  const url = optionalText(value.photo.url);
  if (url === null) return null;
  const caption = optionalText(value.text);
  const id = identifier(value.id);
  return {
    ...(id === null ? {} : { id }),
    type: 'PHOTO',
    photo: { url },
    ...(caption === null ? {} : { text: caption }),
  };
}

/**
 * A timeline item the board can show: a message with an identifier, or a
 * photo post with a picture address. Other items draw nothing, so they are
 * not kept.
 */
export function decodeTimelineItem(value: unknown): TimelineItem | null {
  if (!isRecord(value)) return null;
  const postedAt = text(value.posted_at);
  if (value.type === 'MESSAGE') {
    const object = decodeMessageSummary(value.object);
    return object ? { type: 'MESSAGE', posted_at: postedAt, object } : null;
  }
  if (value.type === 'POST') {
    const object = decodePhotoPost(value.object);
    return object ? { type: 'POST', posted_at: postedAt, object } : null;
  }
  return null;
}

function decodeReply(value: unknown): Reply | null {
  if (!isRecord(value)) return null;
  return {
    reply: text(value.reply),
    date: text(value.date),
    is_author: flag(value.is_author),
    from_manager: flag(value.from_manager),
  };
}

/** A message with its conversation; null without an identifier, since the reply is sent for it. */
export function decodeMessage(value: unknown): Message | null {
  if (!isRecord(value)) return null;
  const id = identifier(value.id);
  if (id === null) return null;
  return {
    id,
    title: text(value.title),
    body: text(value.body),
    published_at: text(value.published_at),
    replies: decodeList(value.replies, decodeReply),
  };
}

/** Replies from the message's author or from a manager come in; the person's own go out. */
export function isIncoming(reply: Reply): boolean {
  return reply.is_author === true || reply.is_author === 1 || reply.from_manager === true || reply.from_manager === 1;
}
