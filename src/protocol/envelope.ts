/** The body every request carries: the route's own fields and the player's open id ('' before login). */
export interface RequestEnvelope<D = Record<string, unknown>> {
  data: D;
  open_id: string;
}

/** The answer to every request: `code` 0 with `data`, or a refusal with a short message for the toast. */
export interface ResponseEnvelope<D = Record<string, unknown>> {
  code: number;
  message?: string;
  data: D;
  /** Login values at the top level, read when `data` does not carry both (a server may set them on any answer). */
  cookie?: string;
  open_id?: string;
  /** Server-driven badge flags, sent on the routes that start with "user". */
  task_red_point?: boolean;
  takeout_red_point?: boolean;
}

/** Refusal codes the server answers with; every value but `OK` is a refusal. */
export const ResponseCode = {
  OK: 0,
  /** The body is not a well-formed envelope or a field is missing, mistyped or out of range. */
  BAD_REQUEST: 1,
  /** A game rule refuses the request (not enough popularity, slot taken, limit reached …). */
  REFUSED: 2,
  /** No session, or the session belongs to another account. */
  NOT_LOGGED_IN: 401,
  /** The route exists but is switched off (debug routes without the debug setting). */
  FORBIDDEN: 403,
  /** No such route. */
  NOT_FOUND: 404,
  /** Something failed inside the server; nothing was changed. */
  SERVER_ERROR: 500,
  /** The server is busy (its database is held elsewhere, or the request came too fast); nothing was changed. */
  BUSY: 503,
} as const;

/** One of the refusal or success codes above. */
export type ResponseCode = (typeof ResponseCode)[keyof typeof ResponseCode];
