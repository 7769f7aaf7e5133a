/*
 * Lets a developer start, read and stop location, open pictures, save one to the gallery and try
 * the WeChat calls, and prints what comes back. Coordinates reach the page by event while the
 * streaming flag is polled, and the promise-based actions go through run, which writes their
 * results into a single answer line. The effect ties the listener, the poll and the attached app
 * context to the page's lifetime.
 */
import { useEffect, useState } from "react";
import { LocationUtil } from "@/core/services/location_util";
import { PermissionHelper } from "@/core/services/permission_helper";
import { WechatUtil } from "@/core/services/wechat_util";
import { AppContext } from "@/core/utils/app_context";
import { EventLocationMap, eventBus } from "@/core/utils/event_bus";
import { GalleryUtil } from "@/core/widgets/gallery_util";
import { showImageViewer } from "@/core/widgets/image_viewer";
import { PrefectImage } from "@/core/widgets/prefect_image";
import { withSignIn } from "@/core/widgets/sign_in_first";
import {
  CUSTOMER_SERVICE_LOGIN_FROM,
  checkAndOpenCustomerService,
} from "@/data/repositories/account/customer_service";
import styles from "./device_helpers_demo_page.module.css";

/**
 * Serves both the thumbnails and the viewer, so a thumbnail's index can be passed as the viewer's
 * initialIndex. The save action takes the first entry and puts the page's origin in front of it.
 */
const PICTURES = [
  "assets/images/gps_tips.png",
  "assets/images/camera_tips.png",
  "assets/images/storage_tips.png",
];

function Action({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onClick}>
      {label}
    </button>
  );
}

/**
 * Only null and undefined become a dash; a coordinate or error code of 0 is still printed as "0".
 */
function describe(value: unknown): string {
  return value == null ? "—" : String(value);
}

/** Developer page: location, permissions, the viewer, the gallery and WeChat, by hand. */
export function DeviceHelpersDemoPage() {
  // Both location states start from what LocationUtil holds already, so a page opened in the
  // middle of a stream does not have to wait for the next event or poll.
  const [location, setLocation] = useState(LocationUtil.lastLocation);
  const [isStreaming, setStreaming] = useState(LocationUtil.isStreaming);
  // Shared by all the actions that use run: whichever task settles last overwrites the line.
  const [answer, setAnswer] = useState("—");

  useEffect(() => {
    // Stands in as the app's mounted context while the page is open; the cleanup detaches it with
    // null.
    AppContext.instance.attach({ isMounted: true });
    const stopListening = eventBus.on(EventLocationMap, (event) => setLocation(event.locationMap));
    // The stream opens and closes outside React; a light poll keeps the status line honest.
    const timer = setInterval(() => setStreaming(LocationUtil.isStreaming), 200);
    return () => {
      clearInterval(timer);
      stopListening();
      AppContext.instance.attach(null);
    };
  }, []);

  // Turns a promise-returning task into a plain click handler, so the buttons need not handle the
  // result themselves.
  const run = (task: () => Promise<unknown>) => () => {
    // JSON.stringify gives undefined for an undefined result, which is shown as a dash, while a
    // null result is shown as the text "null".
    void task().then((value) => setAnswer(JSON.stringify(value) ?? "—"));
  };

  return (
    <div className={styles.page}>
      <section className={styles.section} aria-label="location">
        <h2 className={styles.title}>Location</h2>
        <div className={styles.row}>
          <Action
            label="Start location"
            onClick={run(async () => (await LocationUtil.getInstance()).hasInitialized)}
          />
          <Action
            label="Read location once"
            onClick={run(() => LocationUtil.getLocationOncePlatform())}
          />
          <Action label="Stop location" onClick={run(async () => LocationUtil.stopLocation())} />
        </div>
        <p className={styles.value}>{`Streaming: ${isStreaming ? "yes" : "no"}`}</p>
        <p className={styles.value}>
          {`Coordinates: ${describe(location?.latitude)}, ${describe(location?.longitude)}`}
        </p>
        <p className={styles.value}>{`District: ${describe(location?.district)}`}</p>
        <p
          className={styles.value}
        >{`Error code: ${describe(PermissionHelper.getLocationErrorCode(location))}`}</p>
      </section>

      <section className={styles.section} aria-label="images">
        <h2 className={styles.title}>Images</h2>
        <div className={styles.images}>
          {PICTURES.map((url, index) => (
            <button
              key={url}
              type="button"
              aria-label={`picture ${index + 1}`}
              onClick={() => void showImageViewer(PICTURES, { initialIndex: index })}
            >
              <PrefectImage imageUrl={url} width={80} height={80} />
            </button>
          ))}
          <PrefectImage imageUrl="/etc/passwd" width={80} height={80} />
        </div>
        <div className={styles.row}>
          <Action
            label="Save to gallery"
            onClick={run(() =>
              GalleryUtil.saveImageToGallery(`${window.location.origin}/${PICTURES[0]}`),
            )}
          />
        </div>
      </section>

      <section className={styles.section} aria-label="wechat">
        <h2 className={styles.title}>WeChat</h2>
        <div className={styles.row}>
          <Action
            label="Launch mini program"
            onClick={run(() => WechatUtil().launchMiniProgram("gh_0a1b2c3d4e5f"))}
          />
          <Action
            label="Customer service"
            onClick={run(() =>
              withSignIn(checkAndOpenCustomerService, CUSTOMER_SERVICE_LOGIN_FROM),
            )}
          />
        </div>
        <p className={styles.value}>{`Answer: ${answer}`}</p>
      </section>
    </div>
  );
}
