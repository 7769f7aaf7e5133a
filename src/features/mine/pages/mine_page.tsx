import { LogoutControl } from "@/features/auth/widgets/logout_control";

/** Placeholder of the "mine" tab until the account centre is built. */
export function MinePage() {
  return (
    <div>
      <h2>MinePage</h2>
      <LogoutControl />
    </div>
  );
}
