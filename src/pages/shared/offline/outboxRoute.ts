/** The route of the saved answers view. */
export const OUTBOX_ROUTE = "/outbox";
