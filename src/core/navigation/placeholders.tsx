import { StyleSheet, View } from 'react-native';

import { px } from '../metrics/ScreenMetrics';
import { Text } from '../widgets/Text';
import type { HeaderDeclaration } from './headerDeclaration';
import type { ScreenProps } from './registerScreens';

// Stand-ins for the screens that their features have not delivered yet. Each is registered under
// its final route name and header, so a feature swaps one import line in the route table.

function placeholder<Props extends { route: { name: string } }>(
  name: string,
  navigator?: HeaderDeclaration,
) {
  function Placeholder({ route }: Props) {
    return (
      <View style={styles.page}>
        <Text style={styles.name}>{route.name}</Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  Placeholder.navigator = navigator;
  return Placeholder;
}

export const ProductController = placeholder<ScreenProps<'ProductController'>>('ProductController');
export const ProductCommentController = placeholder<ScreenProps<'ProductCommentController'>>(
  'ProductCommentController',
);
export const ProductDetailsCommentPage = placeholder<ScreenProps<'ProductDetailsCommentPage'>>(
  'ProductDetailsCommentPage',
  { title: '评论详情' },
);
export const AddressController = placeholder<ScreenProps<'AddressController'>>(
  'AddressController',
  { title: '收货地址' },
);
export const NewAddressController = placeholder<ScreenProps<'NewAddressController'>>(
  'NewAddressController',
  { title: '新增地址' },
);
export const SuggestController = placeholder<ScreenProps<'SuggestController'>>(
  'SuggestController',
  { title: '建议' },
);
export const SuggestList = placeholder<ScreenProps<'SuggestList'>>('SuggestList', {
  title: '我的建议/反馈',
});
export const OrderDetailController = placeholder<ScreenProps<'OrderDetailController'>>(
  'OrderDetailController',
  { title: '订单详情' },
);
export const ApplyForAfterSaleController = placeholder<ScreenProps<'ApplyForAfterSaleController'>>(
  'ApplyForAfterSaleController',
  { title: '申请售后' },
);
export const MessageManagementPage = placeholder<ScreenProps<'MessageManagementPage'>>(
  'MessageManagementPage',
  { title: '消息管理' },
);
export const ContactUsPage = placeholder<ScreenProps<'ContactUsPage'>>('ContactUsPage', {
  title: 'KESTRO',
});
export const OpinionsDetails = placeholder<ScreenProps<'OpinionsDetails'>>('OpinionsDetails', {
  title: '我的建议/反馈',
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  name: { fontSize: px(16), color: '#1B1B1B' },
});
