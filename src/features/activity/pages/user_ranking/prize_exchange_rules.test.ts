/*
 * Checks the extras handed to the address page when a prize winner adds or edits an address. One
 * shared location serves as the fallback, and the edited addresses carry different values or none,
 * so each expected field shows which source it came from. The toEqual cases pin the whole object,
 * so an added or dropped key fails them, while the toMatchObject cases check only the fields they
 * list.
 */
import { describe, expect, it } from "vitest";
import { AddressList } from "@/data/models/activity/ranking_user_address_model";
import { LocationInfo } from "@/data/models/home/location_info";
import { addAddressExtras, editAddressExtras } from "./prize_exchange_rules";

const here = LocationInfo.create({
  id: 12,
  areaId: 3,
  buildingName: "دۆڭكۆۋرۈك",
  buildingNameZh: "二道桥民族商场公寓",
  areaName: "天山区",
  lat: 43.7765,
  lng: 87.6189,
});

describe("the address page's extras", () => {
  it("adds in the chosen location", () => {
    expect(addAddressExtras(here)).toEqual({
      from_element: "prize_exchange_add_address",
      buildingName: "دۆڭكۆۋرۈك",
      buildingNameZh: "二道桥民族商场公寓",
      buildingId: 12,
      areaName: "天山区",
      areaId: 3,
      address: "",
      name: "",
      tel: "",
      addressId: 0,
      lat: 43.7765,
      lng: 87.6189,
      gender: 1,
      tagId: 0,
    });
  });

  it("adds with nothing chosen", () => {
    // Building and area stay null when nothing is chosen, while the coordinates fall back to 0.
    expect(addAddressExtras(null)).toMatchObject({
      buildingName: null,
      buildingId: null,
      areaId: null,
      lat: 0,
      lng: 0,
      addressId: 0,
    });
  });

  it("edits an address in its own building and area, not where the customer is", () => {
    const address = AddressList.create({
      id: 1002,
      name: "艾合买提",
      tel: "13800000001",
      areaId: 4,
      areaName: "沙依巴克区",
      buildingId: 15,
      buildingName: "南门国际大厦",
      address: "18层 1806",
      lat: 43.7902,
      lng: 87.6168,
      gender: 2,
      tagId: 2,
    });
    // Building id 15 is above 0, so the building's id and both names come from the address. Its
    // single name fills both name fields.
    expect(editAddressExtras(address, here)).toEqual({
      from_element: "prize_exchange_edit_address",
      buildingName: "南门国际大厦",
      buildingNameZh: "南门国际大厦",
      buildingId: 15,
      areaName: "沙依巴克区",
      areaId: 4,
      address: "18层 1806",
      name: "艾合买提",
      tel: "13800000001",
      addressId: 1002,
      lat: 43.7902,
      lng: 87.6168,
      gender: 2,
      tagId: 2,
    });
  });

  it("fills only what the address lacks from the location", () => {
    // Without a building id of its own, the address takes id and both names together from the
    // location, 12 instead of a mix. The area's id and name fall back one by one.
    expect(editAddressExtras(AddressList.create({ id: 9 }), here)).toEqual({
      from_element: "prize_exchange_edit_address",
      buildingName: "دۆڭكۆۋرۈك",
      buildingNameZh: "二道桥民族商场公寓",
      buildingId: 12,
      areaName: "天山区",
      areaId: 3,
      address: "",
      name: "",
      tel: "",
      addressId: 9,
      lat: 0,
      lng: 0,
      gender: 1,
      tagId: 0,
    });
    // Editing with no location gives "" and 0 where adding gives null.
    expect(editAddressExtras(AddressList.create({}), null)).toMatchObject({
      buildingName: "",
      buildingId: 0,
      areaId: 0,
      addressId: 0,
    });
  });
});
