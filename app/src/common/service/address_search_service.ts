import { appConfig } from '../../config';
import { loadHttpClient } from '../../core/http_client';
import { AddressSearchResult } from '../model/address_model';
import { debugLog } from '../util/debug_log';
import { isJsonObject } from '../util/json';

/** The public road-name address search: one plain GET, first page of ten results only. */
export class AddressSearchService {
  constructor(
    readonly baseUrl: string = appConfig.addressUrl,
    private readonly approvalKey: string = appConfig.addressKey,
  ) {}

  /** Fails with one error, "Error: " and the cause, whatever went wrong. */
  async searchAddress(keyword: string): Promise<AddressSearchResult> {
    try {
      const response = await (
        await loadHttpClient()
      ).get<unknown>(this.searchUrl(keyword), {
        responseType: 'text',
        transformResponse: [(raw: unknown) => raw],
        validateStatus: () => true,
      });
      debugLog.info(`address search answered ${response.status}`);
      if (response.status !== 200) {
        throw new Error('Failed to load address');
      }
      const body: unknown =
        typeof response.data === 'string' ? JSON.parse(response.data) : response.data;
      const result = AddressSearchResult.fromJson(isJsonObject(body) ? body['results'] : undefined);
      // The addresses are what a member searched for, so only their number is logged.
      debugLog.info(`address search results: ${result.juso.length}`);
      return result;
    } catch (error) {
      throw new Error(`Error: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private searchUrl(keyword: string): string {
    return (
      `${this.baseUrl}?currentPage=1&countPerPage=10` +
      `&keyword=${encodeURIComponent(keyword)}` +
      `&confmKey=${encodeURIComponent(this.approvalKey)}` +
      '&resultType=json'
    );
  }
}
