/** Outgoing calls on the app channel. Least form: the native-channel subsystem fills them in. */
export const NativeCall = {
  async setPrivacyAgreed(): Promise<void> {},
};
