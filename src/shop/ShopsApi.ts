import { domainUrl, HttpClient, type ParameterMap } from '../core/http/HttpClient';
import type { BannerEntry, ShopGridEntry } from './shopTypes';

/** The shop grid and the crowdfunding banners of the home tabs. */
export class ShopsApi {
  /** A page of 20 grid entries; an empty array past the last page. No toast on failure. */
  static getShops(
    page: number,
    onList: (entries: ShopGridEntry[]) => void,
    onFailed?: () => void,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([
      ['page', page],
      ['per', 20],
    ]);
    HttpClient.requestGet<ShopGridEntry[]>(domainUrl + '/api/react/shops/products', params).then(
      (list) => onList(list),
      () => onFailed?.(),
    );
  }

  /** The banners, all in one page. No toast on failure. */
  static getShopsCrowd(
    page: number,
    onResult: (result: { banners?: BannerEntry[] }) => void,
    onFailed?: () => void,
  ): void {
    const params: ParameterMap = new Map<string, unknown>([['page', page]]);
    HttpClient.requestGet<{ banners?: BannerEntry[] }>(domainUrl + '/api/react/shops', params).then(
      (result) => onResult(result),
      () => onFailed?.(),
    );
  }
}
