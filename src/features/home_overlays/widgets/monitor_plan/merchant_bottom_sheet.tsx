import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import { withSignIn } from "@/core/widgets/sign_in_first";
import {
  CUSTOMER_SERVICE_LOGIN_FROM,
  checkAndOpenCustomerService,
} from "@/data/repositories/account/customer_service";
import { S, useS } from "@/generated/l10n";
import styles from "./merchant_bottom_sheet.module.css";

/** The programme's guide for merchants, with a way to get in touch. */
export function MerchantBottomSheet() {
  const s = useS();
  return (
    <div className={styles.sheet}>
      <div className={styles.heading}>
        <img
          className={styles.icon}
          src="/assets/images/monitor_plan/monitor_plan_small_icon.png"
          alt=""
        />
        <h2 className={styles.title}>{s.merchant_info_title}</h2>
      </div>
      <p className={styles.content}>{s.merchant_info_content}</p>
      <button
        type="button"
        className={styles.contact}
        // The sheet stays: the chat opens over it, or the sign-in prompt does.
        onClick={() => void withSignIn(checkAndOpenCustomerService, CUSTOMER_SERVICE_LOGIN_FROM)}
      >
        <img className={styles.chatIcon} src="/assets/images/monitor_plan/weixin_ic.png" alt="" />
        <span>{s.add_weixin_friend}</span>
      </button>
    </div>
  );
}

/** Opens the merchant guide from the bottom of the screen. */
export function showMerchantSignup(): Promise<unknown> {
  return showModalBottomSheet(() => <MerchantBottomSheet />, {
    label: S.current.merchant_info_title,
  });
}
