/*
 * Ties a SeckillPageSession to the page's lifetime and shows a loading view until the session
 * exists, then leaves all drawing to SeckillPageContent.
 */
import { useEffect, useState } from "react";
import { appNavigator } from "@/core/services/app_navigator";
import { LoadingWidget } from "@/core/widgets/loading_widget";
import { SeckillPageSession } from "../providers/seckill_page_session";
import { SeckillPageContent } from "./widgets/seckill_page_content";
import styles from "./widgets/seckill_page_content.module.css";

export interface SeckillPageProps {
  readonly buildingId: number;
}

/** The flash sale of a building: the foods of one time slot at a time. */
export function SeckillPage({ buildingId }: SeckillPageProps) {
  const [session, setSession] = useState<SeckillPageSession | null>(null);
  // A new buildingId disposes the old session and starts another, so foods of two buildings never
  // share one session.
  useEffect(() => {
    const made = new SeckillPageSession(buildingId);
    made.start();
    setSession(made);
    return () => made.dispose();
  }, [buildingId]);
  if (session == null) {
    return (
      <div className={styles.scroller}>
        <LoadingWidget useOverlay={false} />
      </div>
    );
  }
  return <SeckillPageContent session={session} onBack={() => appNavigator.pop()} />;
}
