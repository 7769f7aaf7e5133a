/** Loads the document again; an object, so tests (which cannot reload) replace its method. */
export const documentReload = {
  reload(): void {
    window.location.reload();
  },
};
