import { setupWorker } from "msw/browser";
import { persistStandIn, queueSaveStandIn, resetStandIn, saveStandIn } from "./db";
import { clearFault, clearFaults, type Fault, restoreFaults, setFault } from "./faults";
import { type CouponCentreMode, couponCentreControl } from "./fixtures/coupons";
import { groupOrderControl } from "./fixtures/group_order";
import { startDialogsControl, type TerminalReply } from "./fixtures/home_start_dialogs";
import { type MyEvaluationsMode, myEvaluationsControl } from "./fixtures/my_evaluations";
import { type RankingRaceMode, rankingRaceControl } from "./fixtures/ranking_race";
import { type SeckillMode, seckillControl } from "./fixtures/seckill";
import { handlers } from "./handlers";
import { chatSocketControl } from "./handlers/chat_socket";
import {
  type ReceivedBatch,
  receivedBatches,
  receivedEvents,
  receivedLogs,
} from "./handlers/event_tracking";
import { groupOrdersListControl } from "./handlers/group_order";
import { marketSurveyControl } from "./handlers/market_survey";
import { myOrderControl } from "./handlers/my_order";
import { orderControl } from "./handlers/order";
import { orderRankingControl } from "./handlers/order_ranking";
import { type ReceivedPushRequest, receivedPushRequests } from "./handlers/push";
import { cameraShopsControl, liveFeedbackReports } from "./handlers/restaurant_live";
import { snowGameControl } from "./handlers/snow_game";
import { specialControl } from "./handlers/special";
import {
  type DictationFrame,
  type DictationSettings,
  dictationControl,
} from "./handlers/voice_dictation";
import { voiceChatBodies, voiceOrderRecords } from "./handlers/voice_order";
import { cupControl } from "./handlers/world_cup";
import { yearSummaryControl } from "./handlers/year_summary";
import { installStandInCashier } from "./wechat_cashier";
import { guardStandInWorker } from "./worker_guard";

export interface StandInControl {
  setFault(path: string, fault: Fault): void;
  clearFault(path: string): void;
  clearFaults(): void;
  reset(): void;
  /** The chat server: push messages, withhold confirmations, drop connections. */
  chat: typeof chatSocketControl;
  receivedEvents(): Array<Record<string, unknown>>;
  receivedBatches(): ReceivedBatch[];
  receivedLogs(): Array<Record<string, unknown>>;
  receivedPushRequests(): ReceivedPushRequest[];
  /** Forms of the slot requests, in order. */
  takeTimeForms(): Array<Record<string, string>>;
  /** A menu price changes from now on (yuan). */
  setFoodPrice(foodId: number, yuan: number): void;
  setFoodOffMenu(foodId: number, isOff: boolean): void;
  setPayState(orderId: number, payState: number): void;
  /** Winds the order-history clock on. */
  advanceOrders(seconds: number): void;
  /** The newest visible order in the state, or null. */
  findOrder(state: number): number | null;
  /** Queries of the order-list requests, in order. */
  orderListRequests(): Array<Record<string, string>>;
  /** The next order created fails on the server (state 2). */
  failNextCreation(): void;
  /** Forms of the order creations, in order. */
  orderForms(): Array<Record<string, string>>;
  /** Forms of the cash payments, in order. */
  payRequests(): Array<Record<string, string>>;
  /** Bodies of the live-kitchen feedback reports, in order. */
  liveFeedbackReports(): Array<Record<string, unknown>>;
  /** The camera programme without any shop, for the tab (its list pages come back empty). */
  setCameraShopsEmpty(isEmpty: boolean): void;
  /** No group order listed for any building, for the tab (the home shows the special prices). */
  setGroupOrdersEmpty(isEmpty: boolean): void;
  /** The home start dialogs of the first notice (on unless switched off for the tab). */
  setStartDialogs(isOn: boolean): void;
  /** The published version: this build's, 3.2 optional or forced, or the older 3.0.10. */
  setTerminal(reply: TerminalReply): void;
  /** The coupon centre's claimable list: its shape, nothing to claim, nothing at all, a refusal. */
  setCouponCentre(mode: CouponCentreMode): void;
  /** The order ranking: its switches for the tab and what the app sent. */
  orderRanking: typeof orderRankingControl;
  /** The customer's standing in the spending races, for the tab. */
  setRankingRace(mode: RankingRaceMode): void;
  /** The flash sale's reply: five slots, a reload every 30 s, one slot or none. */
  setSeckill(mode: SeckillMode): void;
  /** Queries of the flash-sale requests, in order. */
  seckillRequests(): Array<Record<string, string>>;
  /** The snow centre's state (1 to 7, 0 none), the never-ready poster, the status requests. */
  snow: typeof snowGameControl;
  /** The special-price blocks: the new-customer switch and the buildings asked for. */
  special: typeof specialControl;
  /** The spending races without rows and prizes (true), or with them again. */
  setRankingRaceEmpty(isEmpty: boolean): void;
  /** The customer's own evaluations: the demo's ("some") or none, for the tab. */
  setMyEvaluations(mode: MyEvaluationsMode): void;
  /** The survey's start reports, closes and submissions, in order. */
  survey: typeof marketSurveyControl;
  /** Another customer joins a group-order team (a full team is no longer joinable). */
  addTeamMember(teamId: string): void;
  /** A group-order team now ends in the given seconds. */
  setTeamExpiry(teamId: string, seconds: number): void;
  /** The cup event: `set(name, variant)` switches a part of it (README), `reset()` restarts it. */
  cup: typeof cupControl;
  /** The year summary's switches for the tab and the favourite-food votes received. */
  yearSummary: typeof yearSummaryControl;
  /** The recogniser's next answers (words, an error code, an early close, silence). */
  setDictation(settings: DictationSettings): void;
  /** The dictation frames the app sent, as the recogniser checked them. */
  dictationFrames(): readonly DictationFrame[];
  /** Authorisation fetches, uploads and attaches of the spoken messages. */
  dictation: typeof dictationControl;
  /** What the voice order sent the assistant: chats, order snapshots and paid notices. */
  voiceOrder: typeof voiceOrderControl;
}

const voiceOrderControl = {
  chatBodies: () => voiceChatBodies().map((b) => ({ ...b })),
  ...voiceOrderRecords,
};

declare global {
  interface Window {
    __standIn?: StandInControl;
  }
}

/**
 * Every call of the control's own functions saves what it changed for a reload; its groups'
 * changes (chat, snow, cup...) are saved with the next answer or as the page goes.
 */
function savingAfterEachCall<T extends object>(control: T): T {
  const wrapped: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(control)) {
    wrapped[key] =
      typeof value === "function"
        ? (...args: unknown[]) => {
            const result = (value as (...a: unknown[]) => unknown)(...args);
            queueSaveStandIn();
            return result;
          }
        : value;
  }
  return wrapped as T;
}

export async function startStandIn(): Promise<void> {
  restoreFaults();
  // Before anything answers: the tab's session goes on where its last page left it.
  persistStandIn(sessionStorage);
  const control: StandInControl = {
    setFault,
    clearFault,
    clearFaults,
    reset: resetStandIn,
    chat: chatSocketControl,
    receivedEvents,
    receivedBatches,
    receivedLogs,
    receivedPushRequests,
    takeTimeForms: orderControl.takeTimeForms,
    setFoodPrice: orderControl.setFoodPrice,
    setFoodOffMenu: orderControl.setFoodOffMenu,
    setPayState: orderControl.setPayState,
    failNextCreation: orderControl.failNextCreation,
    orderForms: orderControl.createForms,
    payRequests: orderControl.payRequests,
    liveFeedbackReports,
    advanceOrders: myOrderControl.advanceOrders,
    findOrder: myOrderControl.findOrder,
    orderListRequests: myOrderControl.listRequests,
    setCameraShopsEmpty: (isEmpty) => cameraShopsControl.setEmpty(isEmpty),
    setGroupOrdersEmpty: (isEmpty) => groupOrdersListControl.setEmpty(isEmpty),
    setStartDialogs: (isOn) => startDialogsControl.setOn(isOn),
    setTerminal: (reply) => startDialogsControl.setTerminal(reply),
    setCouponCentre: (mode) => couponCentreControl.setMode(mode),
    orderRanking: orderRankingControl,
    setRankingRace: (mode) => rankingRaceControl.setMode(mode),
    setSeckill: (mode) => seckillControl.setMode(mode),
    seckillRequests: seckillControl.requests,
    snow: snowGameControl,
    special: specialControl,
    setRankingRaceEmpty: (isEmpty) => rankingRaceControl.setEmpty(isEmpty),
    setMyEvaluations: (mode) => myEvaluationsControl.setMode(mode),
    survey: marketSurveyControl,
    addTeamMember: groupOrderControl.addTeamMember,
    setTeamExpiry: groupOrderControl.setTeamExpiry,
    cup: cupControl,
    yearSummary: yearSummaryControl,
    setDictation: (settings) => dictationControl.setDictation(settings),
    dictationFrames: () => dictationControl.dictationFrames(),
    dictation: dictationControl,
    voiceOrder: voiceOrderControl,
  };
  installStandInCashier();
  guardStandInWorker();
  const worker = setupWorker(...handlers);
  worker.events.on("response:mocked", queueSaveStandIn);
  // What changed without a request (a socket's frames, a clock wound on) is saved as the page goes.
  window.addEventListener("pagehide", saveStandIn);
  await worker.start({
    onUnhandledRequest: "bypass",
    quiet: true,
    serviceWorker: { url: `${import.meta.env.BASE_URL}mockServiceWorker.js` },
  });
  // Published once the worker answers: a page controlled by it may still pass requests through
  // until its start has finished, and the journeys take this handle as the sign it is ready.
  window.__standIn = savingAfterEachCall(control);
}
