/** Scheduled times that already carry their date, as the assistant writes them. */
export const VoiceOrderTimeFormatUtil = {
  fullDateTimePattern: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/,
  isFullDateTime(text: string): boolean {
    return VoiceOrderTimeFormatUtil.fullDateTimePattern.test(text);
  },
};
