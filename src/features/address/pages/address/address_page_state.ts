import type { HistoryAddressData } from "@/data/models/order/history_address_model";

export interface AddressPageState {
  readonly isLoading: boolean;
  /** Text of the last failure. */
  readonly error: string | null;
  /** The saved addresses could not be loaded: their section shows an error with a retry. */
  readonly isHistoryFailed: boolean;
  /** A reload of the saved addresses is on its way. */
  readonly isHistoryLoading: boolean;
  /** The nearby list could not be loaded: its section shows an error with a retry. */
  readonly isNearbyFailed: boolean;
  /** The last keyword search failed. */
  readonly isSearchFailed: boolean;
  readonly historyAddresses: readonly HistoryAddressData[];
  readonly searchResults: readonly HistoryAddressData[];
  readonly nearbyAddresses: readonly HistoryAddressData[];
  readonly currentAddress: HistoryAddressData | null;
  readonly searchKeyword: string;
  readonly isSearching: boolean;
  readonly showClearButton: boolean;
  readonly hideNearItem: boolean;
  readonly hideMyItem: boolean;
  /** Nearby rows show Chinese names left to right (true) or Uyghur names right to left. */
  readonly isLtr: boolean;
  readonly isSearchExpanded: boolean;
  readonly allowSearchFocus: boolean;
  /** The area keyword searches run in; 0 for none. */
  readonly areaId: number;
  readonly areaName: string | null;
  readonly latitude: string;
  readonly longitude: string;
}

export const AddressPageState = {
  initial(): AddressPageState {
    return {
      isLoading: true,
      error: null,
      isHistoryFailed: false,
      isHistoryLoading: false,
      isNearbyFailed: false,
      isSearchFailed: false,
      historyAddresses: [],
      searchResults: [],
      nearbyAddresses: [],
      currentAddress: null,
      searchKeyword: "",
      isSearching: false,
      showClearButton: false,
      hideNearItem: true,
      hideMyItem: true,
      isLtr: false,
      isSearchExpanded: false,
      allowSearchFocus: false,
      areaId: 0,
      areaName: null,
      latitude: "",
      longitude: "",
    };
  },
};
