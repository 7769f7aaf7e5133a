/** The outline of the map's centre pin. */
export const mapPinOutline = "#0e8f41";
