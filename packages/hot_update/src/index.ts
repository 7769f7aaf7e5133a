export const HOT_UPDATE_PACKAGE = "hot_update";
