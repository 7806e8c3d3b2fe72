/*
 * Asks once on mount and re-renders with the answer; `prepareWeChat` turns failures into false, so
 * no rejection needs handling here.
 */
import { useEffect, useState } from 'react';

import { prepareWeChat } from './weChatAuthorisation';

/** Whether WeChat is installed; false until WeChat has answered. */
export function useWeChatInstalled(): boolean {
  const [isWXAppInstalled, setIsWXAppInstalled] = useState(false);
  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state.
    let isOpen = true;
    prepareWeChat().then((isInstalled) => {
      if (isOpen) setIsWXAppInstalled(isInstalled);
    });
    return () => {
      isOpen = false;
    };
  }, []);
  return isWXAppInstalled;
}
