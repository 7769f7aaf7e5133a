/*
 * Drives the app's push and deep link entry points from buttons and text fields, and shows the
 * outcome of the latest action in one status line. Pushes go through sendPush to appChannelWeb and
 * links go to deepLinkChannelWeb; both run inside deliver, which turns a reply or a thrown error
 * into status text. The readiness buttons work on shared app state instead: the selected location
 * in globalContainer, the navigation still waiting for the home page, and the push gate. The form
 * fields and the status text are local to the component.
 */
import { useState } from "react";
import { userSelectedLocationProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { deepLinkChannelWeb } from "@/core/services/deep_link_channel_plugin";
import { appLink } from "@/core/services/deep_link_navigation";
import { DeepLinkService } from "@/core/services/deep_link_service";
import { LinkTarget } from "@/core/services/external_route_policy";
import { appChannelWeb } from "@/core/services/native/app_channel_web";
import { NativeCommunicator } from "@/core/services/native/native_communicator";
import { PushNavigationGate } from "@/core/services/push/push_navigation_gate";
import { thrownText } from "@/core/utils/thrown_text";
import { AppBar } from "@/core/widgets/app_bar";
import { LocationInfo } from "@/data/models/home/location_info";
import styles from "./push_link_panel_page.module.css";

/**
 * The chat sample carries order_id as text and the order sample carries it as a number, so both
 * forms can be tried. The buttons send these objects as they are.
 */
const SAMPLE_PAYLOADS = {
  chat: { page: "chat_page", order_id: "345", restaurant_name: "ئۈرۈمچى تائام · 乌鲁木齐美食" },
  order: { page: "order_detail", order_id: 88 },
  operation: {
    is_operation_push: true,
    batch_id: 3,
    campaign_id: 7,
    provider: "jpush",
    deeplink: appLink(LinkTarget.myOrders),
  },
} as const;

const SAMPLE_LINK = appLink(`${LinkTarget.orderDetail}/345`);

/** Replies are texts, maps or null: always JSON. */
const describe = (value: unknown): string => String(JSON.stringify(value ?? null));

/**
 * Developer builds: plays the native shell, so tapped pushes and opened
 * links can be tried in a browser, and stands in for the home page's
 * readiness until the home page is built.
 */
export function PushLinkPanelPage() {
  // The text area needs a string, so the chat sample is serialised once as its starting value.
  // Edits change this copy and leave the sample behind the Chat push button alone.
  const [payload, setPayload] = useState(describe(SAMPLE_PAYLOADS.chat));
  const [link, setLink] = useState(SAMPLE_LINK);
  // Kept as typed text, so the field can be empty or half edited; it becomes a number only in
  // markHomeReady.
  const [buildingId, setBuildingId] = useState("7");
  const [status, setStatus] = useState("");

  // Takes a function instead of a promise, so an error thrown while starting the call reaches the
  // same catch as a later rejection. If two calls overlap, the status shows whichever finishes
  // last.
  const deliver = async (label: string, call: () => Promise<unknown>) => {
    try {
      // A reply of undefined is shown as null, and a text reply keeps its JSON quotes. Serialising
      // happens inside the try, so a reply that JSON cannot express is reported as a failure.
      setStatus(`${label}: ${describe(await call())}`);
    } catch (error) {
      setStatus(`${label} failed: ${thrownText(error)}`);
    }
  };

  // The value is passed on unparsed: the sample buttons hand over a map, while the text area hands
  // over its raw string even when that string contains JSON.
  const sendPush = (value: unknown) =>
    deliver("push reply", () => appChannelWeb.deliver("callAppFunction", value));

  // The order matters: the location is set before waiting navigation is resumed, so a page opened
  // by that navigation can already read the chosen building.
  const markHomeReady = () => {
    // parseInt reads leading digits only, so "7abc" and "7.9" both give 7, and an empty field
    // gives NaN.
    const id = Number.parseInt(buildingId, 10);
    // Written as a negated comparison so that NaN is refused along with zero and negative numbers;
    // id < 1 would be false for NaN and let it through.
    if (!(id >= 1)) {
      setStatus("building id must be 1 or more");
      return;
    }
    // What the home controller does once its data for a building arrived.
    globalContainer.set(
      userSelectedLocationProvider,
      LocationInfo.create({ id, cityId: 1, areaId: 1 }),
    );
    NativeCommunicator.resumePendingPushNavigation(id);
    // The link is processed without being awaited, so the status below is written at once and says
    // nothing about how the link ended.
    if (DeepLinkService.hasPendingDeepLink) void DeepLinkService.processPendingDeepLink();
    // Shows the parsed number, so "7abc" is reported as building 7.
    setStatus(`home ready for building ${id}`);
  };

  return (
    <>
      <AppBar title="Push and link panel" />
      <div className={styles.page}>
        <fieldset className={styles.section}>
          <legend>Home readiness</legend>
          <label className={styles.field}>
            Building id
            <input value={buildingId} onChange={(e) => setBuildingId(e.target.value)} />
          </label>
          <div className={styles.row}>
            <button type="button" onClick={markHomeReady}>
              Mark home ready
            </button>
            <button
              type="button"
              onClick={() => {
                PushNavigationGate.instance.markHomeLoading();
                setStatus("home loading");
              }}
            >
              Mark home loading
            </button>
          </div>
        </fieldset>
        <fieldset className={styles.section}>
          <legend>Push payload</legend>
          <div className={styles.row}>
            <button type="button" onClick={() => sendPush(SAMPLE_PAYLOADS.chat)}>
              Chat push
            </button>
            <button type="button" onClick={() => sendPush(SAMPLE_PAYLOADS.order)}>
              Order push
            </button>
            <button type="button" onClick={() => sendPush(SAMPLE_PAYLOADS.operation)}>
              Operation push
            </button>
          </div>
          <label className={styles.field}>
            Payload (a map in JSON, or any text)
            <textarea rows={4} value={payload} onChange={(e) => setPayload(e.target.value)} />
          </label>
          <button type="button" onClick={() => sendPush(payload)}>
            Send payload
          </button>
        </fieldset>
        <fieldset className={styles.section}>
          <legend>Deep link</legend>
          <label className={styles.field}>
            Link
            <input value={link} onChange={(e) => setLink(e.target.value)} />
          </label>
          <button
            type="button"
            onClick={() => deliver("link reply", () => deepLinkChannelWeb.openLink(link))}
          >
            Open link
          </button>
        </fieldset>
        <p className={styles.status} role="status">
          {status}
        </p>
      </div>
    </>
  );
}
