/**
 * The system location switch as a test sets it. A test file mocks the app channel with
 * `withLocationServiceSwitch` (its mock factory imports this file, which imports nothing of the app).
 */
export const locationServiceSwitch = { value: true as boolean | null };

/** The app channel with its location-switch check answered from `locationServiceSwitch`. */
export function withLocationServiceSwitch<T extends object>(channel: T): T {
  return new Proxy(channel, {
    get(target, key) {
      if (key === "isLocationServiceEnabled") {
        return async () => ({ value: locationServiceSwitch.value });
      }
      return Reflect.get(target, key);
    },
  });
}
