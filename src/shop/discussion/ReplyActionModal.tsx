/*
 * Shows a sheet with the actions allowed on one comment or answer and carries out the chosen one.
 * The entry held in state is also the visibility: open stores it, close sets it to null, and the
 * sheet is up exactly while it is set. Answering is handed to the host, whereas deleting goes
 * through a confirmation, then the request, then the host's reload.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settleRequest } from '../../core/http/apiFeedback';
import { DeviceConstants } from '../../core/metrics/DeviceConstants';
import { px } from '../../core/metrics/ScreenMetrics';
import type { Identifier } from '../../core/navigation/routes';
import { DebouncedTouchable } from '../../core/widgets/DebouncedTouchable';
import { Text } from '../../core/widgets/Text';
import { Toast } from '../../core/widgets/Toast';
import { useConfirmDialog } from '../../core/widgets/useConfirmDialog';
import { useSubmitting } from '../../core/widgets/useSubmitting';
import { drawableText, type ReplyAction, replyActions, type ReplyData } from './discussion.helpers';
import { DiscussionApi } from './DiscussionApi';
import { sheetStyles } from './sheetStyles';

export type ReplyActionModalHandle = {
  /**
   * Calling it while the sheet is up swaps the entry shown.
   */
  open: (userId: unknown, data: ReplyData) => void;
  close: () => void;
};

type Props = {
  token: string;
  /**
   * Receives the entry's reply_id, which may be undefined, so the host has to cope with a missing
   * id.
   */
  onReplyPress: (id: Identifier | undefined) => void;
  /** The host's reload after a delete. */
  getDetails: () => void;
};

/** The action sheet of an entry: answer it, report it, blacklist its author, or delete it. */
export const ReplyActionModal = forwardRef<ReplyActionModalHandle, Props>(function ReplyActionModal(
  { token, onReplyPress, getDetails },
  ref,
) {
  const [data, setData] = useState<ReplyData | null>(null);
  const { confirm, dialog } = useConfirmDialog();
  const begin = useSubmitting();
  const insets = useSafeAreaInsets();
  const close = () => setData(null);
  // No dependencies are needed, since both functions use only the state setter, which stays the
  // same between renders.
  useImperativeHandle(ref, () => ({ open: (_userId, next) => setData(next), close }), []);

  // Runs after the confirmation. An entry without an id fails at once, with the same toast as a
  // failed request but without sending one.
  const remove = (entry: ReplyData) => {
    const id = entry.reply_id;
    if (id === undefined) {
      Toast.show('删除失败');
      return;
    }
    // Without an end function the press is dropped, before any request goes out.
    const end = begin(null);
    if (!end) return;
    // Only success closes the sheet and reloads the host; after a failure the sheet stays, so the
    // user can try again from the same entry.
    settleRequest(
      DiscussionApi.deleteComment(token, id),
      () => {
        Toast.show('删除成功');
        close();
        getDetails();
      },
      end,
      () => Toast.show('删除失败'),
    );
  };

  // Works on the entry passed in rather than on the state, because close sets the state to null.
  // Each action decides for itself whether the sheet goes: answering and reporting close it,
  // blacklisting leaves it open.
  const press = (action: ReplyAction, entry: ReplyData) => {
    switch (action) {
      case '回复':
        // Closes first, so this sheet is already on its way out when the host reacts, for instance
        // by opening the composer.
        close();
        onReplyPress(entry.reply_id);
        return;
      case '举报':
        close();
        Toast.show('举报成功');
        return;
      case '加入黑名单':
        Toast.show('已加入黑名单');
        return;
      case '删除':
        // The sheet stays up behind the question. 再想想 closes it too, while 删除 leaves the closing
        // to remove, which does so only on success.
        confirm({
          title: '是否删除已发布的内容',
          message: '删除后不可恢复',
          buttons: [
            { text: '再想想', style: 'cancel', onPress: close },
            { text: '删除', style: 'destructive', onPress: () => remove(entry) },
          ],
        });
    }
  };

  // Cleaned text of the entry. When nothing drawable is left, this is empty and the title band is
  // not drawn at all.
  const body = data ? drawableText(data.body) : '';
  // The panel is drawn only while an entry is set, so its rows can rely on data being present. A
  // missing or empty title falls back to 评论 in the label. The dialog stands beside the Modal, so
  // hiding the sheet does not remove it.
  return (
    <>
      <Modal
        transparent
        visible={data !== null}
        animationType="fade"
        onRequestClose={close}
        accessibilityLabel={`${data?.title || '评论'}操作`}
      >
        <View style={sheetStyles.bottomLayer}>
          <DebouncedTouchable
            style={sheetStyles.backdrop}
            activeOpacity={1}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={close}
          />
          {data ? (
            <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
              {body ? (
                <View style={styles.titleBand}>
                  <Text style={styles.titleText} numberOfLines={1}>
                    {body}
                  </Text>
                </View>
              ) : null}
              {replyActions(data.isSelf).map((action) => (
                <DebouncedTouchable
                  key={action}
                  style={styles.action}
                  accessibilityRole="button"
                  accessibilityLabel={action}
                  onPress={() => press(action, data)}
                >
                  <Text style={styles.actionText}>{action}</Text>
                </DebouncedTouchable>
              ))}
              <View style={styles.gap} />
              <DebouncedTouchable
                style={styles.action}
                accessibilityRole="button"
                accessibilityLabel="取消"
                onPress={close}
              >
                <Text style={styles.actionText}>取消</Text>
              </DebouncedTouchable>
            </View>
          ) : null}
        </View>
      </Modal>
      {dialog}
    </>
  );
});

/**
 * The gap takes the grey of the title band and sets the cancel row apart from the actions.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: '#FFFFFF' },
  titleBand: {
    height: px(40),
    paddingHorizontal: px(16),
    justifyContent: 'center',
    backgroundColor: '#F5F5F5',
  },
  titleText: { fontSize: px(13), color: '#999999', textAlign: 'center' },
  action: {
    height: px(50),
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: DeviceConstants.borderWidth,
    borderBottomColor: DeviceConstants.borderColor,
  },
  actionText: { fontSize: px(15), color: '#1A1A1A' },
  gap: { height: px(8), backgroundColor: '#F5F5F5' },
});
