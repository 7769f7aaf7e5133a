/*
 * Puts the two questions of the prize exchange on screen and turns the customer's taps into
 * promise results. showAddressSheet resolves with a choice to use, edit or add an address, and
 * askConfirmAddress with a plain yes or no. Nothing is saved or requested here: the components
 * just call the close function they are given, and the caller acts on the value. Both functions
 * match the shape of PrizeExchangeViews, through which the controller reaches its dialogs.
 */
import { ui } from "@/core/services/ui_service";
import { showModalBottomSheet } from "@/core/widgets/modal_bottom_sheet";
import { PencilIcon } from "@/core/widgets/pencil_icon";
import type { AddressList } from "@/data/models/activity/ranking_user_address_model";
import {
  colorGiftBow,
  colorGiftBox,
  colorGiftLid,
  colorGiftRibbon,
} from "@/features/activity/activity_colors";
import { S, useS } from "@/generated/l10n";
import type { AddressSheetChoice } from "./prize_exchange_controller";
import styles from "./prize_exchange_dialogs.module.css";
import { rowAddressLine } from "./prize_exchange_rules";

/**
 * Each button ends the sheet through close with a different value: the row's text chooses that
 * address, the pencil edits it, the bottom button adds a new one, and the cross passes nothing.
 * Choose and edit hand over the whole address object, so a row without an id still works.
 */
function AddressSheet({
  addresses,
  selectedId,
  close,
}: {
  addresses: readonly AddressList[];
  /**
   * Null when no address has been chosen yet, or when the chosen one has no id.
   */
  selectedId: number | null;
  /**
   * Called without an argument, it means the sheet was left without a choice.
   */
  close: (choice?: AddressSheetChoice) => void;
}) {
  const s = useS();
  return (
    <div className={styles.sheet}>
      <header className={styles.header}>
        <h2 className={styles.title}>{s.home_select_address}</h2>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={s.close}
          onClick={() => close()}
        >
          <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
      </header>
      <ul className={styles.list}>
        {addresses.map((address, index) => {
          // The null check comes first so that, with nothing chosen, rows whose id is null are not
          // all marked as selected. With selectedId 7, just the rows whose id is 7 get the tick
          // and aria-current.
          const isSelected = selectedId != null && address.id === selectedId;
          return (
            <li
              // Ids may be missing in a loose reply; the position keeps rows apart then.
              key={address.id ?? `row-${index}`}
              className={`${styles.row} ${isSelected ? styles.rowSelected : ""}`}
              aria-current={isSelected ? "true" : undefined}
            >
              <span className={styles.check}>
                {isSelected && (
                  <svg viewBox="0 0 24 24" aria-hidden="true">
                    <path d="M5 12l5 5 9-10" fill="none" stroke="currentColor" strokeWidth="2.4" />
                  </svg>
                )}
              </span>
              <button
                type="button"
                className={styles.choose}
                onClick={() => close({ kind: "choose", address })}
              >
                <span className={styles.line1}>{rowAddressLine(address)}</span>
                <span className={styles.line2}>{`${address.tel ?? ""} ${address.name ?? ""}`}</span>
              </button>
              <button
                type="button"
                className={styles.iconButton}
                aria-label={s.edit}
                onClick={() => close({ kind: "edit", address })}
              >
                <PencilIcon className={styles.icon} strokeWidth={1.8} />
              </button>
            </li>
          );
        })}
      </ul>
      <button type="button" className={styles.add} onClick={() => close({ kind: "add" })}>
        {s.add_address}
      </button>
    </div>
  );
}

/**
 * Resolves with undefined when the sheet is closed by its cross, which the controller takes as no
 * change to the selected address. The list is the one passed in at opening; a reload needs a new
 * sheet to be seen.
 */
export function showAddressSheet(
  addresses: readonly AddressList[],
  selectedId: number | null,
): Promise<AddressSheetChoice | undefined> {
  // The label uses S.current because this is a plain function, where the useS hook cannot be
  // called.
  return showModalBottomSheet<AddressSheetChoice>(
    (close) => <AddressSheet addresses={addresses} selectedId={selectedId} close={close} />,
    { label: S.current.home_select_address },
  );
}

/**
 * Both buttons report through the one answer callback, false for cancel and true for confirm, so
 * the component needs no knowledge of how the dialog is closed.
 */
function ConfirmAddress({ answer }: { answer: (isConfirmed: boolean) => void }) {
  const s = useS();
  return (
    <div className={styles.dialog}>
      <svg viewBox="0 0 64 64" className={styles.gift} aria-hidden="true">
        <rect x="10" y="26" width="44" height="30" rx="4" fill={colorGiftBox} />
        <rect x="6" y="18" width="52" height="12" rx="3" fill={colorGiftLid} />
        <rect x="29" y="18" width="6" height="38" fill={colorGiftRibbon} />
        <path d="M32 18c-6-10-18-8-13 0zM32 18c6-10 18-8 13 0z" fill={colorGiftBow} />
      </svg>
      <h2 className={styles.dialogTitle}>{s.confrim_address}</h2>
      <p className={styles.dialogText}>{s.confrim_address_tips}</p>
      <div className={styles.buttons}>
        <button type="button" className={styles.cancel} onClick={() => answer(false)}>
          {s.cancel}
        </button>
        <button type="button" className={styles.yes} onClick={() => answer(true)}>
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/** No tap area around it: a tap outside keeps the question open. */
export async function askConfirmAddress(): Promise<boolean> {
  // Waits until the dialog closes. The controller stays busy for that whole time, so neither a
  // second question nor the address sheet can open on top of this one.
  const answer = await ui.showDialog<boolean>(
    (close) => <ConfirmAddress answer={(isConfirmed) => close(isConfirmed)} />,
    { label: S.current.confrim_address },
  );
  // A dialog that closes without a value must not count as consent: true stays true, while false
  // and undefined both become false and the exchange is not sent.
  return answer === true;
}
