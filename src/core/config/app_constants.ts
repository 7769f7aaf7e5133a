export interface DesignSize {
  width: number;
  height: number;
}

export const AppConstants = {
  /** Design size for screen adaptation: tablets (600 logical px and wider) use a larger canvas. */
  getDesignSize(screenWidth: number): DesignSize {
    return screenWidth >= 600 ? { width: 768, height: 829 } : { width: 430, height: 750 };
  },
};
