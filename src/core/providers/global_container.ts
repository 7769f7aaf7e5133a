import { createStore } from "jotai";

/** The one state container of the process; the app root renders inside it. */
export const globalContainer = createStore();
