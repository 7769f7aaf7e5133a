/** Where tracked events are uploaded; the error toast stays quiet for it. */
export const EVENT_COLLECTION_PATH = "/smart/v2/collect/events";
