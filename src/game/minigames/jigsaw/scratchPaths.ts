// Where the scratch card's parts are, for the card itself and for the accessibility layer (which must not pull the
// card's code into its chunk).

/** Name of the scratch card's root node on the jigsaw screen. */
export const SCRATCH_CARD = 'ScratchTicket';

/** Node paths of the scratch card, from its root. */
export const SCRATCH_PATHS = {
  title: 'card/title',
  ticket: 'card/ticket',
  prize: 'card/ticket/lblPrize',
  mask: 'card/ticket/mask',
  hint: 'card/ticket/mask/coating/lblHint',
} as const;
