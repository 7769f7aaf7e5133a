/**
 * Holds the relative sign-in paths, under /v1/oauth, and the push paths, under /smart/v2/push,
 * where the device and plain registrations are separate endpoints.
 */
class AuthPaths {
  readonly pushDeviceRegister = "/smart/v2/push/device/register";
  readonly pushDeviceUnregister = "/smart/v2/push/device/unregister";
  readonly pushEventClick = "/smart/v2/push/event/click";
  readonly pushRegister = "/smart/v2/push/register";
  readonly pushUnregister = "/smart/v2/push/unregister";
  readonly login = "/v1/oauth/login";
  readonly oneClickLogin = "/v1/oauth/one-click-login";
  readonly sendCode = "/v1/oauth/send-code";
  readonly userAccountDelete = "/v1/oauth/user-account-delete";
}

export const AuthApi = new AuthPaths();
