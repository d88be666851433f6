import type { Juso } from './address_juso.js';

export interface AddressSearchPage {
  readonly totalCount: number;
  readonly juso: readonly Juso[];
}

/**
 * Every blank-separated word of the keyword must occur in the road address, the lot address or
 * the building name; the matches are paged from 1.
 */
export function searchAddresses(
  addresses: readonly Juso[],
  keyword: string,
  currentPage: number,
  countPerPage: number,
): AddressSearchPage {
  const words = keyword
    .toLowerCase()
    .split(/\s+/)
    .filter((word) => word !== '');
  const matches = addresses.filter((address) => {
    const text = `${address.roadAddr} ${address.jibunAddr} ${address.bdNm}`.toLowerCase();
    return words.every((word) => text.includes(word));
  });
  const start = (currentPage - 1) * countPerPage;
  return { totalCount: matches.length, juso: matches.slice(start, start + countPerPage) };
}
