import { usesStandIns } from './usesStandIns';
import { createWeChatBinding } from './wechatBinding';
import { wechatStandIn } from './wechatStandIn';
import type { WeChatSdk } from './wechatTypes';

export type {
  WeChatAuthAnswer,
  WeChatSdk,
  WeChatSessionShare,
  WeChatTimelineShare,
} from './wechatTypes';

/** The WeChat SDK the app talks to. */
export const WeChat: WeChatSdk = usesStandIns ? wechatStandIn : createWeChatBinding();
