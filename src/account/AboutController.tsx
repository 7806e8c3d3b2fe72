/*
 * Shows the brand, a fixed company text and the maker's web address on a scrolling page, without
 * state or requests.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { settings } from '../core/config';
import { px } from '../core/metrics/ScreenMetrics';
import type { ScreenProps } from '../core/navigation/registerScreens';
import { Text } from '../core/widgets/Text';
import { BrandLogo } from './BrandLogo';

const ABOUT =
  'KESTRO是一家专注于为用户打造“高级桌面金属产品”的创业型企业。经过了4年的发展，积累了众多的铝粉，以优异的工业设计，精益求精的制造细节，成为新时代桌面文化的新星品牌。让用户的桌面空间更加简约，是KESTRO一直以来的使命。';

/** The about page; nothing on it can be pressed. */
export function AboutController(_props: ScreenProps<'AboutController'>) {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.brand}>
        <BrandLogo size={66} />
        <Text style={styles.name}>KESTRO</Text>
      </View>
      <Text style={styles.about}>{ABOUT}</Text>
      <View style={styles.spacer} />
      <Text style={styles.web}>{settings.makerWebUrl}</Text>
    </ScrollView>
  );
}

// Set on the function itself, so the title can be read without rendering the page.
AboutController.navigator = { title: '关于KESTRO' };

/**
 * `flexGrow` on the content makes it at least as tall as the page, so `spacer` takes the free
 * height and pushes the address to the bottom. When the text fills the screen, the spacer keeps
 * its minimum of `px(40)` and the page scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: px(30), paddingBottom: px(30) },
  brand: { alignItems: 'center', marginTop: px(50) },
  name: { marginTop: px(12), fontSize: px(18), fontWeight: '600', color: '#1A1A1A' },
  about: { marginTop: px(40), fontSize: px(13), lineHeight: px(20), color: '#333333' },
  spacer: { flex: 1, minHeight: px(40) },
  web: { fontSize: px(12), color: '#999999' },
});
