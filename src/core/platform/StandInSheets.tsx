import { useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

import { deviceWidth, px } from '../metrics/ScreenMetrics';
import { DebouncedTouchable } from '../widgets/DebouncedTouchable';
import { Text } from '../widgets/Text';
import { type StandInSheet, standInSheets } from './standInSheets';

type SheetButton = { label: string; isPrimary?: boolean; onPress: () => void | Promise<void> };

function SheetButtons({ buttons }: { buttons: SheetButton[] }) {
  const [isBusy, setIsBusy] = useState(false);
  // Awaiting the result serves both kinds of callback: one that returns nothing finishes at once,
  // one that returns a promise keeps the spinner up until it settles.
  const press = async (button: SheetButton) => {
    if (isBusy) return;
    setIsBusy(true);
    try {
      await button.onPress();
    } finally {
      // In `finally`, so that a rejected callback does not leave the buttons disabled while the
      // sheet is still open.
      setIsBusy(false);
    }
  };
  return (
    <View style={styles.buttons}>
      {isBusy ? <ActivityIndicator style={styles.busy} color="#07C160" /> : null}
      {buttons.map((button) => (
        <DebouncedTouchable
          key={button.label}
          accessibilityRole="button"
          accessibilityLabel={button.label}
          accessibilityState={{ disabled: isBusy }}
          disabled={isBusy}
          style={[styles.button, button.isPrimary ? styles.primaryButton : null]}
          onPress={() => void press(button)}
        >
          <Text style={[styles.buttonText, button.isPrimary ? styles.primaryText : null]}>
            {button.label}
          </Text>
        </DebouncedTouchable>
      ))}
    </View>
  );
}

function SheetBody({ sheet }: { sheet: StandInSheet }) {
  if (sheet.kind === 'wechatAuth') {
    return (
      <>
        <Text style={styles.title}>微信授权</Text>
        <Text style={styles.message}>KESTRO 申请获得你的公开信息（昵称、头像）</Text>
        <SheetButtons
          buttons={[
            { label: '允许', isPrimary: true, onPress: sheet.onAllow },
            { label: '拒绝', onPress: sheet.onRefuse },
          ]}
        />
      </>
    );
  }
  return (
    <>
      <Text style={styles.title}>{sheet.channel || '支付'}</Text>
      {sheet.amount ? <Text style={styles.amount}>{sheet.amount}</Text> : null}
      <SheetButtons
        buttons={[
          { label: '确认支付', isPrimary: true, onPress: sheet.onPay },
          { label: '取消', onPress: sheet.onCancel },
          { label: '模拟失败', onPress: sheet.onFail },
          { label: '支付后结果未知', onPress: sheet.onPayUnknown },
          { label: '结果未知', onPress: sheet.onUnknown },
        ]}
      />
    </>
  );
}

/**
 * Weak keys let a closed sheet be collected together with its number.
 */
const sheetIds = new WeakMap<StandInSheet, number>();
let nextSheetId = 1;

/**
 * Numbers sheets by object identity, not by content: the first sheet gets 1 and keeps it on every
 * redraw, and a second one with equal fields still gets 2, which changes the key and remounts its
 * buttons.
 */
function sheetId(sheet: StandInSheet): number {
  let id = sheetIds.get(sheet);
  if (id === undefined) {
    id = nextSheetId++;
    sheetIds.set(sheet, id);
  }
  return id;
}

/** Draws the sheet that an SDK stand-in is waiting on, if any. */
export function StandInSheets() {
  // React compares snapshots by identity, so `current` has to return the same object until the
  // sheet really changes.
  const sheet = useSyncExternalStore(standInSheets.subscribe, standInSheets.current);
  // Mounted only while a sheet is open: the web draws modals in the order they were mounted,
  // so a sheet mounted at start would lie under the modal of the screen that asked for it.
  if (!sheet) return null;
  // The platform's close request is ignored on purpose of the buttons: a waiting sheet is answered
  // through one of them.
  return (
    <Modal transparent animationType="fade" visible onRequestClose={() => undefined}>
      <View style={styles.layer}>
        <View
          style={styles.card}
          accessibilityViewIsModal
          accessibilityLabel={sheet.kind === 'wechatAuth' ? '微信授权' : '支付'}
        >
          {/* A new sheet gets fresh buttons, never the busy state of the last one. */}
          <SheetBody key={sheetId(sheet)} sheet={sheet} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The layer's `#0006` is short for `#00000066`, black at 40% opacity (0x66 is 102 of 255), so the
 * screen beneath stays visible.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: '#0006' },
  // As wide as the app: on a wide browser window, the phone frame.
  card: {
    width: deviceWidth,
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: px(12),
    borderTopRightRadius: px(12),
    paddingHorizontal: px(20),
    paddingTop: px(20),
    paddingBottom: px(30),
  },
  title: { fontSize: px(17), fontWeight: '600', color: '#1A1A1A', textAlign: 'center' },
  message: { marginTop: px(14), fontSize: px(14), color: '#555555', textAlign: 'center' },
  amount: {
    marginTop: px(14),
    fontSize: px(28),
    fontWeight: '600',
    color: '#1A1A1A',
    textAlign: 'center',
  },
  buttons: { marginTop: px(20) },
  busy: { marginBottom: px(10) },
  button: {
    height: px(44),
    marginTop: px(10),
    borderRadius: px(22),
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: { backgroundColor: '#07C160' },
  buttonText: { fontSize: px(16), color: '#1A1A1A' },
  primaryText: { color: '#FFFFFF' },
});
