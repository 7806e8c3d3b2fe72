import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../../core/widgets/Icon';

type Props = {
  /** Absolute address; empty draws the default avatar. */
  uri: string;
  size: number;
};

/** A round avatar, or the default one when there is no picture. */
export const CommentAvatar = memo(function CommentAvatar({ uri, size }: Props) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  if (!uri) {
    return (
      <View style={[styles.fallback, round]}>
        <Icon name="md|person" size={size * 0.7} color="#FFFFFF" />
      </View>
    );
  }
  return (
    <Image
      source={{ uri, width: size, height: size }}
      style={[styles.picture, round]}
      placeholder={null}
      contentFit="cover"
      recyclingKey={uri}
    />
  );
});

const styles = StyleSheet.create({
  fallback: { backgroundColor: '#D8D8D8', alignItems: 'center', justifyContent: 'center' },
  picture: { backgroundColor: '#EEEEEE' },
});
