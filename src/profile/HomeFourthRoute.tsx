/*
 * Draws the profile tab as one FlatList: a header with the user and the entry buttons, a title row
 * that sticks, then the order cards or an invitation to shop. The page counter and the current
 * token live in refs, so load reads fresh values without changing identity, while the cards sit in
 * state beside the token they were fetched with. A change of token or a pull down runs reload,
 * which starts again at page 1; reaching the end runs load for the next page. Both pass through
 * one request gate, and load does nothing while that is busy or the token is empty.
 */
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ImageBackground, RefreshControl, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { HomeFourthRouteProps } from '../core/home/tabInputs';
import { getImageUrl } from '../core/http/HttpClient';
import { useRequestGate } from '../core/http/requestGate';
import { deviceWidth, px } from '../core/metrics/ScreenMetrics';
import { DebouncedTouchable } from '../core/widgets/DebouncedTouchable';
import { Text } from '../core/widgets/Text';
import { OrderApi } from '../orders/OrderApi';
import { mergePage, ordersMayContinue } from './pagedList';
import { displayName, type OrderCard, orderCards } from './profileTab.helpers';

const brandPicture = require('../images/Kestro.png');
const settingPicture = require('../images/icon_setting.png');
const buttonBackground = require('../images/bbs_bg.png');
const messagePicture = require('../images/message.png');
const remindPicture = require('../images/icon_noti.png');
const stripPicture = require('../images/order_header.png');
const emptyBackground = require('../images/order_empty_bg.png');
const bagPicture = require('../images/baobao.png');
const arrowPicture = require('../images/right_arrow.png');

/**
 * Shared constants, because renderItem recognises these two rows by identity: a copy with the same
 * key would fall through and be drawn as an order card.
 */
const TITLE_ROW = { key: 'title' } as const;
const EMPTY_ROW = { key: 'empty' } as const;
type Row = typeof TITLE_ROW | typeof EMPTY_ROW | OrderCard;

/** The orders on the cards and whose they are: cards of another token are never drawn. */
type Orders = { token: string; cards: OrderCard[] };

/**
 * Serves both the list's keyExtractor and mergePage, so a card has the same identity when pages
 * are merged as when they are drawn.
 */
const keyOf = (row: Row) => row.key;

/**
 * The memo pays off only while onOpen keeps its identity, which is why openOrder is wrapped in
 * useCallback. An inline handler passed from renderItem would redraw every mounted card whenever
 * the tab renders.
 */
const OrderCardView = memo(function OrderCardView({
  card,
  onOpen,
}: {
  card: OrderCard;
  onOpen: (card: OrderCard) => void;
}) {
  // An empty address becomes a null source below, leaving the grey background of the cover style.
  // The recyclingKey makes expo-image drop the old picture when the view is reused for another
  // card.
  const cover = getImageUrl(card.cover);
  return (
    <View style={styles.cardRow}>
      <DebouncedTouchable
        style={styles.card}
        onPress={() => onOpen(card)}
        accessibilityRole="button"
        accessibilityLabel={card.name || '订单'}
      >
        <Image
          style={styles.cover}
          source={cover ? { uri: cover } : null}
          contentFit="cover"
          placeholder={null}
          recyclingKey={card.key}
        />
        <View style={styles.cardText}>
          <Text style={styles.productName} numberOfLines={3}>
            {card.name}
          </Text>
        </View>
      </DebouncedTouchable>
    </View>
  );
});

/** The profile tab: who is signed in, the ways to settings, feedback and messages, the orders. */
export function HomeFourthRoute({
  router,
  user,
  isSignIn,
  actions,
  token,
  jumpTo,
}: HomeFourthRouteProps) {
  const insets = useSafeAreaInsets();
  const gate = useRequestGate();
  const [orders, setOrders] = useState<Orders>({ token, cards: [] });
  // The next page to ask for, not the last one shown. A ref will do, since nothing drawn depends
  // on it and load must see a change at once, before any new render.
  const paging = useRef({ page: 1, hasMore: true });
  const latestToken = useRef(token);
  // Runs after each render and must stay above the effect that calls reload: effects run in the
  // order they are declared, so a changed token is already in the ref when load reads it.
  useEffect(() => {
    latestToken.current = token;
  });

  const load = useCallback(() => {
    const current = latestToken.current;
    // Signed out there is no token and nothing is asked; the same check swallows the end events
    // that the short, empty list may fire.
    if (gate.isBusy() || !current) return;
    const page = paging.current.page;
    // getOrders reports through two callbacks, so a promise wraps it for the gate. Token and page
    // were read beforehand, so the answer is filed under what was asked for even if the refs have
    // moved on.
    gate.run(
      () =>
        new Promise<unknown>((resolve, reject) =>
          OrderApi.getOrders(current, page, resolve, reject),
        ),
      {
        onAnswer: (answer) => {
          const cards = orderCards(answer);
          // An answer without a usable list leaves cards and counter alone, so the same page is
          // asked for next time.
          if (!cards) return;
          paging.current = { page: page + 1, hasMore: ordersMayContinue(cards.length) };
          // Merges only into cards of the same token. If the state still holds those of token A
          // when page 1 for token B arrives, the merge starts from an empty list and the result is
          // stored under B.
          setOrders((shown) => ({
            token: current,
            cards: mergePage(shown.token === current ? shown.cards : [], page, cards, keyOf),
          }));
        },
      },
    );
  }, [gate]);

  // Resets the counter and drops what the gate holds before calling load, which would otherwise
  // return early on a busy gate. The cards already shown stay until page 1 answers, so a refresh
  // doesn't blank the list.
  const reload = useCallback(() => {
    paging.current = { page: 1, hasMore: true };
    gate.dropAll();
    load();
  }, [gate, load]);

  // The first showing, and every change of who is signed in.
  useEffect(() => {
    // The token is a dependency only to trigger this; reload itself takes it from latestToken.
    reload();
  }, [token, reload]);

  const loadMore = () => {
    if (paging.current.hasMore) load();
  };

  // Wraps an action so that a press while signed out brings up the login instead. The check uses
  // isSignIn from the render that made the handler, so these handlers are rebuilt on each render.
  const whenSignedIn = (open: () => void) => () => {
    if (isSignIn) open();
    else actions.showLoginIn();
  };
  const openSettings = whenSignedIn(() => router.navigate('ProfileEditingController', {}));
  const openFeedback = whenSignedIn(() => router.navigate('SuggestList', {}));
  const openMessages = whenSignedIn(() => router.navigate('MessageManagementPage', {}));

  const openOrder = useCallback(
    (card: OrderCard) => router.navigate('OrderDetailController', { order_id: card.id ?? '' }),
    [router],
  );

  // State still holds the former user's cards during the first render after a token change, as
  // effects run later. Comparing tokens here hides them in that very render.
  const cards = orders.token === token ? orders.cards : [];
  // The title comes first in both cases, which the sticky index of the list relies on.
  const rows: Row[] = cards.length > 0 ? [TITLE_ROW, ...cards] : [TITLE_ROW, EMPTY_ROW];
  // Signed out, this is the empty string, and the header falls back to the brand picture.
  const avatar = isSignIn ? getImageUrl(user.avatar) : '';

  const renderItem = ({ item }: { item: Row }) => {
    if (item === TITLE_ROW) {
      return (
        <View style={styles.titleBand}>
          <Text style={styles.title}>我的订单</Text>
        </View>
      );
    }
    if (item === EMPTY_ROW) {
      return (
        <DebouncedTouchable
          onPress={() => jumpTo('first')}
          accessibilityRole="button"
          accessibilityLabel="选购产品"
          style={styles.emptyWrap}
        >
          <ImageBackground source={emptyBackground} style={styles.emptyCard} resizeMode="stretch">
            <Image source={bagPicture} style={styles.bag} contentFit="contain" />
            <View style={styles.emptyLine}>
              <Text style={styles.emptyText}>选购产品</Text>
              <Image source={arrowPicture} style={styles.arrow} contentFit="contain" />
            </View>
          </ImageBackground>
        </DebouncedTouchable>
      );
    }
    // The cast holds because the two constant rows have returned above, so only cards get here.
    return <OrderCardView card={item as OrderCard} onOpen={openOrder} />;
  };

  // The top padding adds the safe area inset to a fixed gap, as the dark header runs up under the
  // status bar. Settings icon, avatar and name all lead to the same place.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + px(20) }]}>
      <View style={styles.topRow}>
        <DebouncedTouchable
          onPress={openSettings}
          accessibilityRole="button"
          accessibilityLabel="设置"
        >
          <Image source={settingPicture} style={styles.setting} contentFit="contain" />
        </DebouncedTouchable>
        <DebouncedTouchable
          onPress={openSettings}
          accessibilityRole="button"
          accessibilityLabel="头像"
        >
          <Image
            source={avatar ? { uri: avatar } : brandPicture}
            placeholder={brandPicture}
            style={styles.avatar}
            contentFit="cover"
          />
        </DebouncedTouchable>
      </View>
      <Text style={styles.hi}>Hi,</Text>
      <DebouncedTouchable
        onPress={openSettings}
        accessibilityRole="button"
        accessibilityLabel={isSignIn ? displayName(user) || '设置' : '您还没有登录'}
      >
        <Text style={styles.name} numberOfLines={1}>
          {isSignIn ? displayName(user) : '您还没有登录'}
        </Text>
      </DebouncedTouchable>
      <View style={styles.buttons}>
        <EntryButton label="反馈建议" picture={messagePicture} onPress={openFeedback} />
        <EntryButton label="我的提醒" picture={remindPicture} onPress={openMessages} />
      </View>
      <Image source={stripPicture} style={styles.strip} contentFit="fill" />
    </View>
  );

  // Sticky index 1 is the title row: the list header counts as child 0, so data row 0 is child 1.
  // Without the header the index would have to be 0. The refresh control is never told that it is
  // refreshing, so a pull only triggers reload and leaves no lasting spinner.
  return (
    <FlatList
      testID="profile-orders"
      style={styles.page}
      contentContainerStyle={styles.content}
      data={rows}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={<View style={styles.footer} />}
      ListFooterComponentStyle={styles.footerWrap}
      stickyHeaderIndices={[1]}
      onEndReached={loadMore}
      onEndReachedThreshold={0.8}
      refreshControl={<RefreshControl refreshing={false} onRefresh={reload} tintColor="#959595" />}
    />
  );
}

function EntryButton({
  label,
  picture,
  onPress,
}: {
  label: string;
  /**
   * The asset number that require returns for a bundled image, not a web address.
   */
  picture: number;
  onPress: () => void;
}) {
  return (
    <DebouncedTouchable onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <ImageBackground source={buttonBackground} style={styles.entry} resizeMode="stretch">
        <Text style={styles.entryText}>{label}</Text>
        <Image source={picture} style={styles.entryPicture} contentFit="contain" />
      </ImageBackground>
    </DebouncedTouchable>
  );
}

/**
 * Computed once, when the module loads. The empty card has the size and outer padding of an order
 * card, so the first order takes its place without a jump. The cover is one unit taller than its
 * card (134 against 133), and the card's hidden overflow clips the rest. Content and footer
 * wrapper both grow, so white fills the screen below a short list instead of the dark page colour.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1B1B1B' },
  content: { flexGrow: 1 },
  header: { backgroundColor: '#1B1B1B' },
  topRow: {
    height: px(54),
    marginHorizontal: px(18),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  setting: { width: px(17), height: px(18) },
  avatar: { width: px(54), height: px(54), borderRadius: px(27), backgroundColor: '#2E2E2E' },
  hi: { marginTop: px(10), marginHorizontal: px(18), color: '#959595', fontSize: px(20) },
  name: {
    marginTop: px(6),
    marginHorizontal: px(18),
    color: '#FFFFFF',
    fontSize: px(30),
    fontWeight: 'bold',
  },
  buttons: {
    marginTop: px(30),
    marginHorizontal: px(18),
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  entry: {
    width: px(162),
    height: px(53),
    paddingHorizontal: px(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  entryText: { color: '#FFFFFF', fontSize: px(15), fontWeight: 'bold' },
  entryPicture: { width: px(20), height: px(20) },
  strip: { marginTop: px(43), width: deviceWidth, height: px(20) },
  titleBand: {
    height: px(47),
    paddingHorizontal: px(18),
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  title: { color: '#000000', fontSize: px(18), fontWeight: 'bold' },
  cardRow: { backgroundColor: '#FFFFFF', paddingLeft: px(18), paddingBottom: px(15) },
  card: {
    width: px(339),
    height: px(133),
    borderRadius: px(12),
    overflow: 'hidden',
    backgroundColor: '#F5F5F5',
    flexDirection: 'row',
  },
  cover: { width: px(147), height: px(134), backgroundColor: '#EBEBEB' },
  cardText: { flex: 1, padding: px(15), justifyContent: 'center' },
  productName: { color: '#000000', fontSize: px(16), fontWeight: 'bold' },
  emptyWrap: { backgroundColor: '#FFFFFF', paddingLeft: px(18), paddingBottom: px(15) },
  emptyCard: { width: px(339), height: px(133), alignItems: 'center', justifyContent: 'center' },
  bag: { width: px(24), height: px(27) },
  emptyLine: { marginTop: px(10), flexDirection: 'row', alignItems: 'center' },
  emptyText: { color: '#1B1B1B', fontSize: px(14), marginRight: px(6) },
  arrow: { width: px(7), height: px(12) },
  footerWrap: { flexGrow: 1, backgroundColor: '#FFFFFF' },
  footer: { height: px(100), backgroundColor: '#FFFFFF' },
});
