/*
 * Offers two ways to reach support in a dialog and acts on the answer once the dialog has
 * delivered it. The view neither dials nor opens a chat: its callbacks close the dialog with
 * "phone" or "chat", and show awaits that value and runs the matching action. Cancel closes
 * without a value, so neither action runs.
 */
import type { ReactNode } from "react";
import { appSettings } from "@/core/config/app_settings";
import { globalContainer } from "@/core/providers/global_container";
import { mineControllerProvider } from "@/core/services/mine_controller";
import { ui } from "@/core/services/ui_service";
import { withSignIn } from "@/core/widgets/sign_in_first";
import {
  CUSTOMER_SERVICE_LOGIN_FROM,
  checkAndOpenCustomerService,
} from "@/data/repositories/account/customer_service";
import { S, useS } from "@/generated/l10n";
import styles from "./complaint_contact_sheet.module.css";

interface ContactOptionProps {
  icon: ReactNode;
  title: string;
  /**
   * When absent, the whole second line is left out, as for the chat option.
   */
  subtitle?: string;
  onTap: () => void;
}

/**
 * The subtitle is fixed to left-to-right, so a phone number keeps its digit order inside
 * right-to-left text.
 */
function ContactOption({ icon, title, subtitle, onTap }: ContactOptionProps) {
  return (
    <button type="button" className={styles.option} onClick={onTap}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle != null && (
          <span className={styles.subtitle} dir="ltr">
            {subtitle}
          </span>
        )}
      </span>
      <span className={styles.arrow} aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/**
 * Fills the box it is placed in and takes its stroke from the surrounding text colour, so size and
 * colour are set in the style sheet.
 */
const PHONE_ICON = (
  <svg
    aria-hidden="true"
    viewBox="0 0 24 24"
    width="100%"
    height="100%"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
  >
    <path d="M5 4h4l2 5-2.5 1.5a11 11 0 0 0 5 5L15 13l5 2v4a2 2 0 0 1-2 2A16 16 0 0 1 3 6a2 2 0 0 1 2-2" />
  </svg>
);
const AGENT_ICON = (
  <svg
    aria-hidden="true"
    viewBox="0 0 24 24"
    width="100%"
    height="100%"
    fill="none"
    stroke="currentColor"
    strokeWidth="1.8"
  >
    <path d="M4 14v-2a8 8 0 0 1 16 0v2M4 14h3v5H5a1 1 0 0 1-1-1zM20 14h-3v5h2a1 1 0 0 0 1-1zM17 19a4 4 0 0 1-4 2h-1" />
  </svg>
);

interface SheetProps {
  hotline: string;
  onPhone: () => void;
  onChat: () => void;
  onCancel: () => void;
}

function ComplaintContactSheetView({ hotline, onPhone, onChat, onCancel }: SheetProps) {
  const s = useS();
  return (
    <div className={styles.sheet}>
      <div className={styles.handle} aria-hidden="true" />
      <h2 className={styles.heading}>{s.complaint_contact_title}</h2>
      <ContactOption
        icon={PHONE_ICON}
        title={s.complaint_phone_service}
        subtitle={hotline}
        onTap={onPhone}
      />
      <div className={styles.divider} />
      <ContactOption icon={AGENT_ICON} title={s.complaint_wechat_service} onTap={onChat} />
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {s.cancel}
      </button>
    </div>
  );
}

/** Calls the service hotline through the account centre's dialler. */
function callHotline(): void {
  // Reads the same setting the sheet displays, so the number dialled matches the number shown.
  globalContainer.get(mineControllerProvider).makePhoneCall(appSettings.serviceHotline);
}

/** The sheet that offers the hotline or the customer-service chat. */
export const ComplaintContactSheet = {
  // onCall replaces only the phone action; the chat path is the same for every caller.
  async show(onCall: () => void = callHotline): Promise<void> {
    const choice = await ui.showDialog<"phone" | "chat">(
      (close) => (
        <ComplaintContactSheetView
          hotline={appSettings.serviceHotline}
          onPhone={() => close("phone")}
          onChat={() => close("chat")}
          onCancel={() => close()}
        />
      ),
      { label: S.current.complaint_contact_title },
    );
    if (choice === "phone") onCall();
    // Only the chat goes through the sign-in wrapper; the phone option works without it. show
    // settles after this step has finished.
    if (choice === "chat")
      await withSignIn(checkAndOpenCustomerService, CUSTOMER_SERVICE_LOGIN_FROM);
  },
};
