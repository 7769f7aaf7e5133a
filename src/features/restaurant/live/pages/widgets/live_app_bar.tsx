/*
 * Draws the bar of the live pages by filling in CustomAppBar with a white background, a back
 * button and a foreground that is black by default.
 */
import { colorBlack, colorWhite } from "@/core/theme/app_colors";
import { AppBarBackButton } from "@/core/widgets/app_bar_back_button";
import { CustomAppBar } from "@/core/widgets/custom_app_bar";

/** The white bar of the live pages. */
export function LiveAppBar({
  title,
  color = colorBlack,
}: {
  readonly title: string;
  readonly color?: string;
}) {
  return (
    <CustomAppBar
      title={title}
      backgroundColor={colorWhite}
      foregroundColor={color}
      leading={<AppBarBackButton />}
    />
  );
}
