/** What pages above the home feed ask of it; the home feature sits beside them, not below. */
export interface HomePageAccess {
  /** Resolves the location again and reloads the feed. */
  initHomePage(): Promise<void>;
  /** Makes the address page's result map the home location. */
  selectHomepageAddress(value: unknown): Promise<void>;
  /** Opens the address page; the address chosen there becomes the home location. */
  handleSelectAddress(): Promise<void>;
  /** The developer's test area (a long press on the location bar in developer mode). */
  handleSelectTestArea(): Promise<void>;
}

let current: HomePageAccess | null = null;

/** Filled by the composition root; until then the calls do nothing. */
export const HomePagePort = {
  install(access: HomePageAccess | null): void {
    current = access;
  },
  get current(): HomePageAccess | null {
    return current;
  },
};
