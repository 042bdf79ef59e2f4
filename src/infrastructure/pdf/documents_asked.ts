// Its own module so that the writer's warm-up can read it without importing the builder that loads the warm-up.
let documentsAsked = 0;

/** How many documents have been asked for in this run (the warm-up's own not counted). */
export const documentsAskedFor = (): number => documentsAsked;

/** A user's document is asked for: a warm-up step not yet started gives way to it. */
export const noteDocumentAsked = (): void => {
  documentsAsked++;
};
