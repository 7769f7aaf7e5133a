/*
 * Shows a place's name and address as a card inside a titled page, passing both texts through
 * wholeOrdinals before they are drawn. The card has its own aria-label, so assistive technology
 * can announce it as a region apart from the page title.
 */
import { wholeOrdinals } from "@/core/utils/whole_ordinals";
import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";
import styles from "./chat_pages.module.css";

export interface LocationPickerPageProps {
  readonly latitude: number;
  readonly longitude: number;
  readonly name: string;
  readonly address: string;
}

/** The place a chat message shares: its name and address. */
export function LocationPickerPage({ name, address }: LocationPickerPageProps) {
  const s = useS();
  return (
    <TitledEmptyPage title={s.location_picker_title}>
      <section className={styles.card} aria-label={s.chat_room_location}>
        <h2 className={styles.cardTitle}>{wholeOrdinals(name)}</h2>
        <p className={styles.cardText}>{wholeOrdinals(address)}</p>
      </section>
    </TitledEmptyPage>
  );
}
