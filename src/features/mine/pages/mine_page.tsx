import { EmptyView } from "@/core/widgets/empty_view";
import { TabPlaceholder } from "@/core/widgets/tab_placeholder";
import { LogoutControl } from "@/features/auth/widgets/logout_control";
import { useS } from "@/generated/l10n";

/** Tab 3 of the main page; the account centre fills it in. Signing out is already here. */
export function MinePage() {
  const s = useS();
  return (
    <TabPlaceholder title={s.mine}>
      <EmptyView />
      <LogoutControl />
    </TabPlaceholder>
  );
}
