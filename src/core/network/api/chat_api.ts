/**
 * Holds the relative chat paths, all under /client/v2/chat.
 */
class ChatPaths {
  readonly detail = "/client/v2/chat/detail";
  readonly list = "/client/v2/chat/list";
  readonly send = "/client/v2/chat/send";
}

export const ChatApi = new ChatPaths();
