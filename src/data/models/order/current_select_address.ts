/** The address chosen for the order being submitted; replaced whole, never changed in place. */
export interface CurrentSelectAddress {
  /** Absent while no address is chosen. */
  readonly addressId: number | null;
  readonly addressUsername: string | null;
  readonly addressPhone: string | null;
  readonly addressText: string | null;
  readonly buildingName: string | null;
  readonly buildingId: number | null;
  /** The server's warning that the address is far from the shop. */
  readonly showDistanceWarn: boolean | null;
}

export const CurrentSelectAddress = {
  create(fields: Partial<CurrentSelectAddress> = {}): CurrentSelectAddress {
    return {
      addressId: null,
      addressUsername: null,
      addressPhone: null,
      addressText: null,
      buildingName: null,
      buildingId: null,
      showDistanceWarn: null,
      ...fields,
    };
  },
};
