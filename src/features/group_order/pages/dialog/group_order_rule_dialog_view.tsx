/*
 * Builds the card that shows the group-order rules and puts it up through the app's dialog
 * service. The exported opener hands the rule text to the view, whose button calls the close
 * function that the service passes in. Picture language, text direction and panel bounds are
 * worked out while the view renders.
 */
import { useAtomValue } from "jotai";
import { languageProvider } from "@/core/providers/app_providers";
import { ui } from "@/core/services/ui_service";
import { RuleContentWebViewWidget } from "@/core/widgets/rule_content_web_view_widget";
import { S, useS } from "@/generated/l10n";
import styles from "./group_order_rule_dialog.module.css";

/** The rule panel allows 10 % to 50 % of the screen; the frame takes its bounded height. */
export function ruleHeight(screenHeight: number): number {
  // A height of 801 gives 401, since the half of 400.5 rounds up.
  return Math.round(screenHeight * 0.5);
}

function GroupOrderRuleDialogView({ rule, onClose }: { rule: string; onClose: () => void }) {
  const s = useS();
  // Any language but "ug" falls back to "zh", so the picture's path can name just two files.
  const language = useAtomValue(languageProvider) === "ug" ? "ug" : "zh";
  const direction = document.documentElement.dir === "rtl" ? "rtl" : "ltr";
  const height = ruleHeight(window.innerHeight);
  return (
    <div className={styles.card} role="dialog" aria-label={s.activity_rules}>
      <img
        className={styles.title}
        src={`/assets/images/group_order/activity_rule_${language}.svg`}
        alt={s.activity_rules}
      />
      <div className={styles.panel} style={{ minBlockSize: Math.round(window.innerHeight * 0.1) }}>
        <RuleContentWebViewWidget
          rule={rule}
          textDirection={direction}
          maxHeight={height}
          padding="0"
        />
        <button type="button" className={styles.button} onClick={onClose}>
          {s.got_it}
        </button>
      </div>
    </div>
  );
}

export async function showGroupOrderRuleDialog(rule: string): Promise<void> {
  // This runs outside a component, where the useS hook cannot be called, so the label comes from
  // S.current.
  await ui.showDialog<void>((close) => <GroupOrderRuleDialogView rule={rule} onClose={close} />, {
    isDismissible: false,
    closesOnBack: true,
    label: S.current.activity_rules,
  });
}
