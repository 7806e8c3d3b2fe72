/** The authorisation answer: `errCode` 0 when the user granted access, with the one-time `code`. */
export type WeChatAuthAnswer = { errCode: number; code?: string; state?: string; errStr?: string };

/** A picture shared to a chat. */
export type WeChatSessionShare = {
  type: 'imageUrl';
  /** Absolute picture address. */
  imageUrl: string;
  title: string;
  description: string;
};

/** A picture shared to Moments. */
export type WeChatTimelineShare = { type: 'imageUrl'; imageUrl: string };

/** What the app calls on the WeChat SDK. */
export interface WeChatSdk {
  registerApp(appId: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** Resolves with the user's answer; a failure of the call itself rejects. */
  sendAuthRequest(scope: string, state: string): Promise<WeChatAuthAnswer>;
  shareToSession(message: WeChatSessionShare): Promise<unknown>;
  shareToTimeline(message: WeChatTimelineShare): Promise<unknown>;
}
