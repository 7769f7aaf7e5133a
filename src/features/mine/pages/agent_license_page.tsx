import { TitledEmptyPage } from "@/core/widgets/titled_empty_page";
import { useS } from "@/generated/l10n";

export interface AgentLicensePageProps {
  readonly appBarBackgroundColor: string | null;
  readonly appBarTitleColor: string | null;
}

/** The licences page, in the bar colours of the page that opened it. */
export function AgentLicensePage({
  appBarBackgroundColor,
  appBarTitleColor,
}: AgentLicensePageProps) {
  const s = useS();
  return (
    <TitledEmptyPage
      title={s.business_license}
      message={s.agent_license_empty}
      appBarBackgroundColor={appBarBackgroundColor}
      appBarTitleColor={appBarTitleColor}
    />
  );
}
