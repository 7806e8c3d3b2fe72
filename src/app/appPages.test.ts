import type { ComponentType } from 'react';

import { AboutController } from '../account/AboutController';
import { DestoryUserPage } from '../account/DestoryUserPage';
import { DomainEditingController } from '../account/DomainEditingController';
import { NickNameEditingController } from '../account/NickNameEditingController';
import { ProfileEditingController } from '../account/ProfileEditingController';
import type { HeaderDeclaration } from '../core/navigation/headerDeclaration';
import { AddressController } from '../orders/address/AddressController';
import { NewAddressController } from '../orders/address/NewAddressController';
import { ApplyForAfterSaleController } from '../orders/ApplyForAfterSaleController';
import { ContactUsPage } from '../orders/ContactUsPage';
import { OrderDetailController } from '../orders/OrderDetailController';
import { MessageManagementPage } from '../profile/MessageManagementPage';
import { OpinionsDetails } from '../profile/OpinionsDetails';
import { SuggestController } from '../profile/SuggestController';
import { SuggestList } from '../profile/SuggestList';
import { appPages } from './appPages';

// Saving pictures reaches native modules that the test renderer has not.
jest.mock('../orders/saveQrPicture', () => ({
  mayWritePictures: jest.fn(),
  saveCapturedArea: jest.fn(),
}));

type Declared = { navigator?: HeaderDeclaration };
type Entry = ComponentType & Declared & { load?: unknown };

// The screens as their modules declare them. A lazy screen's header is repeated in its page list,
// because the frame draws it before the code arrives; it must stay the screen's own.
const screens: Record<string, Declared> = {
  ProfileEditingController,
  NickNameEditingController,
  AboutController,
  DestoryUserPage,
  DomainEditingController,
  AddressController,
  NewAddressController,
  OrderDetailController,
  ApplyForAfterSaleController,
  ContactUsPage,
  SuggestController,
  SuggestList,
  MessageManagementPage,
  OpinionsDetails,
};

const pages = appPages.map((entry) => ({ name: entry.name, screen: entry.screen as Entry }));

describe('the main stack', () => {
  it('keeps the home page on the start road and loads every other screen when opened', () => {
    expect(pages[0].screen.load).toBeUndefined();
    expect(pages.slice(1).filter((entry) => typeof entry.screen.load !== 'function')).toEqual([]);
  });

  it.each(pages.filter((entry) => entry.name in screens))(
    '$name shows the header its screen declares',
    ({ name, screen }) => {
      expect(screen.navigator).toEqual(screens[name].navigator);
    },
  );
});
