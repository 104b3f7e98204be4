// Records of the board: the timeline stream, a message and its replies.

export type Identifier = number | string;

export interface MessageSummary {
  id: Identifier;
  title: string;
  body: string;
}

export interface PhotoPost {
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
