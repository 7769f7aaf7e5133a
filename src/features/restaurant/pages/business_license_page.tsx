/*
 * Shows a captcha form until the state says the visit is verified, then the shop's licence
 * pictures. The page holds one controller, reads its atom, and sends typing and taps to it; each
 * state change comes back through the atom and redraws the page. The effect starts the visit and
 * ends it on unmount or when the shop changes, after which replies still on their way are ignored.
 */
import { useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { ApiClient } from "@/core/network/api_client";
import { globalContainer } from "@/core/providers/global_container";
import { colorPrimary } from "@/core/theme/app_colors";
import { cutToLength } from "@/core/utils/typed_text";
import { AppBar } from "@/core/widgets/app_bar";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { KeptTextField } from "@/core/widgets/kept_text_field";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { captchaDataUrl, type LicenseItem } from "@/data/models/restaurant/license_models";
import { useS } from "@/generated/l10n";
import { LicenseController } from "./license/business_license_controller";
import styles from "./license/business_license_page.module.css";

/**
 * Given both as the field's maxLength and to cutToLength, so the two limits have to stay the same
 * number.
 */
const CODE_MAX = 10;

export interface BusinessLicensePageProps {
  readonly restaurantId: number;
}

/**
 * The controller writes to globalContainer unless told otherwise, so the atom must be read from
 * that same store; from another one the page would never see its changes.
 */
const store = { store: globalContainer };

/** The shop's licence pictures, shown once the captcha is typed (or at once when none is asked). */
export function BusinessLicensePage({ restaurantId }: BusinessLicensePageProps) {
  const s = useS();
  // The initializer form keeps one controller, and so one atom, across renders. The client is
  // passed as a function because the controller asks for it at each request rather than once at
  // creation.
  const [controller] = useState(() => new LicenseController(() => ApiClient.instance));
  const state = useAtomValue(controller.stateAtom, store);

  // The effect that ends the visit is the one that starts it, so a second mount starts it again.
  useEffect(() => {
    controller.build();
    void controller.initPage(restaurantId);
    return () => controller.dispose();
  }, [controller, restaurantId]);

  return (
    <div className={styles.page}>
      <AppBar title={state.isVerified ? s.business_license : s.license_verification} />
      {state.isVerified ? (
        <LicenseDisplayWidget items={state.licenseData} allUrls={state.allUrls} />
      ) : (
        <div className={styles.verify} dir="ltr">
          <div className={styles.row}>
            <CaptchaImageWidget
              captcha={state.captchaImage}
              error={state.error ?? ""}
              isLoading={state.isCaptchaLoading}
              onTap={() => void controller.refreshCaptcha()}
            />
            <KeptTextField
              className={styles.input}
              value={state.inputCode}
              maxLength={CODE_MAX}
              dir="ltr"
              autoComplete="off"
              aria-label={s.captcha_placeholder}
              placeholder={s.captcha_placeholder}
              keep={(typed) => cutToLength(typed, CODE_MAX)}
              onValueChange={(code) => controller.updateInputCode(code)}
            />
          </div>
          <button
            type="button"
            className={styles.button}
            disabled={state.inputCode === ""}
            onClick={() => void controller.verifyCode()}
          >
            {s.verify_captcha}
          </button>
        </div>
      )}
    </div>
  );
}

/**
 * Loading wins over a picture already held, so a refresh replaces the old captcha with the mark
 * until the reply is in. The button stays enabled meanwhile: a further tap starts another request,
 * and the controller keeps only the latest reply.
 */
function CaptchaImageWidget({
  captcha,
  error,
  isLoading,
  onTap,
}: {
  readonly captcha: string;
  readonly error: string;
  readonly isLoading: boolean;
  readonly onTap: () => void;
}) {
  const s = useS();
  const url = captcha === "" ? null : captchaDataUrl(captcha);
  // Rendered only when there is no url. With captcha "" and error "offline" the box says
  // "offline"; a captcha that is present but gives no url gets the fixed load-failed text. Before
  // anything has failed both are empty, and the span then carries no alert role.
  const failure = captcha === "" ? error : s.captcha_load_failed;
  return (
    <button
      type="button"
      className={styles.captcha}
      onClick={onTap}
      aria-label={s.captcha_placeholder}
      aria-busy={isLoading}
    >
      {isLoading ? (
        <span className={styles.captchaLoading} data-testid="captcha-loading">
          <CircularProgress size={18} strokeWidth={2} color={colorPrimary} />
        </span>
      ) : url != null ? (
        <img
          className={styles.captchaImage}
          src={url}
          alt={s.captcha_placeholder}
          data-testid="captcha-image"
        />
      ) : (
        // In the picture's place the failure is the page's error view, announced at once.
        <span className={styles.captchaError} role={failure === "" ? undefined : "alert"}>
          {failure}
        </span>
      )}
    </button>
  );
}

/**
 * The viewer receives the whole list of big pictures and starts at the tapped one: with allUrls A
 * and B, a tap on the second card gives index 1. An address missing from the list would give -1,
 * which Math.max turns into the first picture.
 */
function LicenseDisplayWidget({
  items,
  allUrls,
}: {
  readonly items: readonly LicenseItem[];
  readonly allUrls: readonly string[];
}) {
  const s = useS();
  if (items.length === 0) return <p className={styles.empty}>{s.no_business_license}</p>;
  return (
    <ul className={styles.list}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pictures may repeat; the order is fixed
        <li key={i} className={styles.card}>
          <LicenseItemWidget
            item={item}
            index={i}
            onTap={() =>
              void showImageViewer(allUrls, {
                initialIndex: Math.max(0, allUrls.indexOf(item.bigImage)),
              })
            }
          />
        </li>
      ))}
    </ul>
  );
}

/**
 * The image is in the tree while the loading mark shows, because its own load and error events are
 * what end that state. A failure removes the image, so the text stays until the card is mounted
 * again. The button works in all three states, as the viewer opens the big picture and not this
 * smaller one.
 */
function LicenseItemWidget({
  item,
  index,
  onTap,
}: {
  readonly item: LicenseItem;
  readonly index: number;
  readonly onTap: () => void;
}) {
  const s = useS();
  const [load, setLoad] = useState<"loading" | "done" | "failed">("loading");
  return (
    <button type="button" className={styles.picture} onClick={onTap}>
      {load === "failed" ? (
        <span className={styles.pictureFailed}>{s.no_business_license}</span>
      ) : (
        <>
          {load === "loading" && (
            <span className={styles.pictureLoading}>
              <LoadingWidget useOverlay={false} />
            </span>
          )}
          <img
            src={item.image}
            alt={`${s.business_license} ${index + 1}`}
            onLoad={() => setLoad("done")}
            onError={() => setLoad("failed")}
          />
        </>
      )}
    </button>
  );
}
