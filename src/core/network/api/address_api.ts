/**
 * Holds the relative paths for addresses, buildings and city areas; they span several server
 * sections and two versions, so none can be derived from another.
 */
class AddressPaths {
  readonly addressTags = "/smart/v2/address-tags";
  readonly buildingSave = "/smart/v2/building/save";
  readonly buildingListByLocation = "/v1/building/list-by-location";
  readonly cityArea = "/v1/city/city-area";
  readonly addressByInputWords = "/v1/search/address-by-input-words";
  readonly addAddress = "/v1/user/add-address";
  readonly deleteAddress = "/v1/user/delete-address";
  readonly historyAddress = "/v1/user/history-address";
  readonly updateAddress = "/v1/user/update-address";
}

export const AddressApi = new AddressPaths();
