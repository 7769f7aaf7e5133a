import { useEffect, useRef } from "react";
import { MarketSurveyPopupPort } from "@/core/services/market_survey_popup_port";
import { Logger } from "@/core/utils/logger";
import { thrownText } from "@/core/utils/thrown_text";

/**
 * Opens the survey pop-up of an order detail opened after a payment: one check per page, after
 * the first frame. It takes no room in the page.
 */
export function MarketSurveyOrderDetailPopupLauncher() {
  const isChecked = useRef(false);
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    const frame = requestAnimationFrame(() => {
      if (isChecked.current || !isMounted.current) return;
      isChecked.current = true;
      MarketSurveyPopupPort.current
        ?.showIfNeeded(() => isMounted.current)
        .catch((error: unknown) =>
          Logger.info("MarketSurvey", `问卷弹窗失败: ${thrownText(error)}`),
        );
    });
    return () => {
      isMounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, []);
  return null;
}
