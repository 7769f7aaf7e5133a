/** The process's location utility. Least form: starting and stopping do nothing yet. */
export const LocationUtil = {
  startLocation(): void {},
  stopLocation(): void {},
};
