import type { HomeClaimCoupon } from "@/data/models/home/home_notice_data";

/** The home dialogs other pages open: the shop's claimable coupons, the mine page's upgrade. */
export interface HomeDialogLaunchers {
  showHomeClaimCouponDialogTask(
    coupons: readonly HomeClaimCoupon[],
    buildingId: number,
    areaId: number,
    options?: { onClaimSuccess?: () => Promise<void> | void },
  ): Promise<void>;
  /** Returns once the dialog is up. */
  showUpgradeDialogTask(forceUpdate: number, url: string): Promise<void>;
}

let current: HomeDialogLaunchers | null = null;

/** Filled by the composition root with the home feature's launchers, loaded on first use. */
export const HomeDialogPort = {
  install(launchers: HomeDialogLaunchers | null): void {
    current = launchers;
  },
  showHomeClaimCouponDialogTask(
    ...args: Parameters<HomeDialogLaunchers["showHomeClaimCouponDialogTask"]>
  ): Promise<void> {
    return current?.showHomeClaimCouponDialogTask(...args) ?? Promise.resolve();
  },
  showUpgradeDialogTask(forceUpdate: number, url: string): Promise<void> {
    return current?.showUpgradeDialogTask(forceUpdate, url) ?? Promise.resolve();
  },
};
