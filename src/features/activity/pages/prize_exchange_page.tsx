/*
 * Turns an untyped rankingData value into a prize card, an address card and a confirm button. The
 * value is read into a model; when that gives null the empty view shows, otherwise an effect
 * builds a PrizeExchangeController for the race and starts it. The body draws what the
 * controller's stateAtom holds and hands taps back to the controller, which reaches the address
 * sheet and the confirm question through the views object. A controller lives as long as the model
 * it was made for, and is disposed when that changes or the page goes away.
 */
import { useAtomValue } from "jotai";
import { useEffect, useMemo, useState } from "react";
import { languageProvider } from "@/core/providers/app_providers";
import { globalContainer } from "@/core/providers/global_container";
import { colorWhite } from "@/core/theme/app_colors";
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { AppBar } from "@/core/widgets/app_bar";
import { CircularProgress } from "@/core/widgets/circular_progress";
import { EmptyView } from "@/core/widgets/empty_view";
import { LazyCode } from "@/core/widgets/lazy_code";
import { PinIcon } from "@/core/widgets/pin_icon";
import type { UserRankingModel } from "@/data/models/activity/ranking_model";
import { useS } from "@/generated/l10n";
import styles from "./prize_exchange_page.module.css";
import {
  PrizeExchangeController,
  type PrizeExchangeViews,
} from "./user_ranking/prize_exchange_controller";
import {
  cardAddressLine,
  giftName,
  raceIdOf,
  readRankingData,
} from "./user_ranking/prize_exchange_rules";
import { cardWidget, rankingPrizeItem } from "./user_ranking/widgets/common_widget";

export interface PrizeExchangePageProps {
  /**
   * Typed unknown because the page takes it as it comes; readRankingData decides whether it can be
   * used, and null from there means it can't.
   */
  readonly rankingData: unknown;
}

// The sheet and the question load with their first use.
const prizeDialogs = () => import("./user_ranking/prize_exchange_dialogs");
/**
 * Kept at module level so that it's one constant object: the effect below can use it without
 * listing it as a dependency.
 */
const views: PrizeExchangeViews = {
  showAddressSheet: (addresses, selectedId) =>
    LazyCode.open(prizeDialogs, (m) => m.showAddressSheet(addresses, selectedId)),
  // A null or undefined answer counts as a no, so the controller gets a plain boolean and confirms
  // nothing without an explicit yes.
  askConfirm: async () =>
    (await LazyCode.open(prizeDialogs, (m) => m.askConfirmAddress())) ?? false,
};

function PrizeCard({ data }: { data: UserRankingModel }) {
  const s = useS();
  const lang = useAtomValue(languageProvider, { store: globalContainer });
  // A missing user and a missing gift both end as null here, and the card is still drawn, with
  // empty strings in place of picture, price, rank and name. The rank is tested against null and
  // not for truthiness, so a rank of 0 would still print as "0".
  const gift = data.user?.winnerGift ?? null;
  return cardWidget(
    <>
      <p className={styles.description}>{s.ranking_give_card_description}</p>
      {rankingPrizeItem(
        gift?.rewardImage ?? "",
        gift?.rewardOldPrice ?? "",
        gift?.rewardRank == null ? "" : String(gift.rewardRank),
        `${s.count} : ${gift?.rewardCount ?? ""}`,
        gift == null ? "" : giftName(gift, lang),
      )}
    </>,
  );
}

function ExchangeBody({
  controller,
  data,
}: {
  controller: PrizeExchangeController;
  data: UserRankingModel;
}) {
  const s = useS();
  // The store is named explicitly so that the component subscribes to the atom in globalContainer,
  // not in whichever store a surrounding provider supplies.
  const state = useAtomValue(controller.stateAtom, { store: globalContainer });
  // The chosen address decides most of the body. With one, the card shows its three lines even if
  // a later load failed; without one, the failure text shows only once loading has ended, and the
  // prompt shows in the remaining cases. The confirm button stays disabled until there is one.
  const chosen = state.selectedAddress;
  // Either kind of work swaps the card's arrow for a spinner, while the confirm button's own
  // spinner follows isConfirming alone.
  const isBusy = state.isLoading || state.isConfirming;
  return (
    <div className={styles.body}>
      <PrizeCard data={data} />
      {cardWidget(
        <button
          type="button"
          className={styles.addressCard}
          aria-busy={isBusy}
          onClick={() => void controller.onAddressCardTap()}
        >
          <PinIcon className={styles.pin} />
          <span className={styles.addressTexts}>
            {chosen ? (
              <>
                <span className={styles.addressLine}>
                  {`${s.ranking_give_address}:${wholeOrdinals(cardAddressLine(chosen))}`}
                </span>
                <span>{`${s.ranking_give_name}: ${chosen.name ?? ""}`}</span>
                <span>{`${s.ranking_give_mobile}: ${chosen.tel ?? ""}`}</span>
              </>
            ) : state.hasLoadFailed && !state.isLoading ? (
              <span className={styles.failed}>{s.ranking_prize_address_load_failed}</span>
            ) : (
              <span className={styles.prompt}>{s.ranking_choice}</span>
            )}
          </span>
          {isBusy ? (
            <CircularProgress size={16} strokeWidth={2} />
          ) : (
            <svg viewBox="0 0 24 24" className={styles.arrow} aria-hidden="true">
              <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2" />
            </svg>
          )}
        </button>,
      )}
      <button
        type="button"
        className={styles.confirm}
        disabled={chosen == null}
        aria-busy={state.isConfirming}
        onClick={() => void controller.onConfirmTap()}
      >
        {state.isConfirming && <CircularProgress size={16} strokeWidth={2} color={colorWhite} />}
        {s.ranking_give_btn}
      </button>
      <div className={styles.tips}>
        <p>{s.ranking_give_description1}</p>
        <p>{s.ranking_give_description2}</p>
      </div>
    </div>
  );
}

/** A winner of the spending race chooses a delivery address for the prize and confirms it. */
export function PrizeExchangePage({ rankingData }: PrizeExchangePageProps) {
  const s = useS();
  // Memoised because the effect depends on the identity of data: a fresh model on each render
  // would dispose the controller and start another one each time.
  const data = useMemo(() => readRankingData(rankingData), [rankingData]);
  const [controller, setController] = useState<PrizeExchangeController | null>(null);
  useEffect(() => {
    if (data == null) return;
    // Made in the effect and not during render, so that the cleanup disposes exactly the
    // controller this run created.
    const made = new PrizeExchangeController(raceIdOf(data), views);
    made.start();
    setController(made);
    return () => made.dispose();
  }, [data]);
  // Null data is tested before the controller, since no controller is made for it. With readable
  // data the area under the bar is blank until the effect has stored the controller.
  return (
    <div className={styles.page}>
      <AppBar title={s.prize_xchange} />
      {data == null ? (
        <EmptyView />
      ) : controller ? (
        <ExchangeBody controller={controller} data={data} />
      ) : null}
    </div>
  );
}
