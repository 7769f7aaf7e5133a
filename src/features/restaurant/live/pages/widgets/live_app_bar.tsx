import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CustomAppBar } from "@/core/widgets/custom_app_bar";

/** The white bar of the live pages. */
export function LiveAppBar({
  title,
  color = "#000000",
}: {
  readonly title: string;
  readonly color?: string;
}) {
  return (
    <CustomAppBar
      title={title}
      backgroundColor="#FFFFFF"
      foregroundColor={color}
      leading={<AppBarBackButton />}
    />
  );
}
