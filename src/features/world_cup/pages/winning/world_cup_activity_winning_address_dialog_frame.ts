/** The address form's frame, warmed before the form opens. */
export const WINNING_ADDRESS_DIALOG_FRAME =
  "assets/images/world_cup_activity/world_cup_activity_check_in_frame.png";
