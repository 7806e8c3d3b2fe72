import { useEffect, useState } from 'react';

import { prepareWeChat } from './weChatAuthorisation';

let lastAnswer: boolean | undefined;
let asking: Promise<boolean> | undefined;

/**
 * Registers the app with WeChat and asks whether WeChat is installed, sharing a question that is
 * already on its way. Asked ahead when the login overlay's code arrives, so that its first screen
 * can be drawn with the WeChat button at once.
 */
export function askWeChatInstalled(): Promise<boolean> {
  asking ??= prepareWeChat().then((isInstalled) => {
    lastAnswer = isInstalled;
    asking = undefined;
    return isInstalled;
  });
  return asking;
}

/** Whether WeChat is installed: WeChat's last answer (false before any), asked again on mount. */
export function useWeChatInstalled(): boolean {
  const [isWXAppInstalled, setIsWXAppInstalled] = useState(lastAnswer ?? false);
  useEffect(() => {
    let isOpen = true;
    askWeChatInstalled().then((isInstalled) => {
      if (isOpen) setIsWXAppInstalled(isInstalled);
    });
    return () => {
      isOpen = false;
    };
  }, []);
  return isWXAppInstalled;
}
