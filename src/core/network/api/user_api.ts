/**
 * Holds user paths on one shared instance; uploadImage alone lacks the /v1 prefix.
 */
class UserPaths {
  /** POST multipart. */
  readonly uploadImage = "/upload/image";
  readonly bindWechatInfo = "/v1/user/bind-wechat-info";
  readonly pointsLog = "/v1/user/points-log";
}

export const UserApi = new UserPaths();
