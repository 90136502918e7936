/*
 * Which way a shown text runs follows from where it comes from. A text of the
 * translation tables runs the layout's way. A fixed English text, and a key no
 * table has (shown as itself), runs left to right in both layouts. A text from
 * the back end takes its own direction, from its first letter. Addresses,
 * numbers and codes always run left to right; the pieces that show them own that.
 *
 * Screens say so with `dir` in their templates. Ionic draws overlays at the root
 * of the page and a select's choice in its own shadow tree, where no screen's
 * styles reach: those get one of the classes below, drawn by styles.scss. The
 * overlay itself keeps the layout's direction; only its texts take their own.
 */

/** Where a text comes from: the tables, the app's fixed English, or the back end. */
export type TextSource = 'table' | 'fixed' | 'received';

/**
 * For an overlay (toast, alert, action sheet), or for one alert button: `fixed`,
 * every text of it left to right; `received`, its header and message each in
 * their own direction. Texts of the tables need no class.
 */
export const OVERLAY_TEXT = {
  fixed: 'vm-text-ltr',
  received: 'vm-text-own',
} as const satisfies Record<Exclude<TextSource, 'table'>, string>;

/**
 * For a select and its chooser whose options are not texts of the tables: each
 * option (the choice the select shows, the entries of its dialog) takes its own
 * direction, so a fixed English name runs left to right and a text from the back
 * end its own way; the header and buttons keep the layout's.
 */
export const OPTION_TEXT = 'vm-options-own';

/** The overlay class for texts from `source`; none for the tables' texts. */
export function overlayTextClass(source: TextSource): string | undefined {
  return source === 'table' ? undefined : OVERLAY_TEXT[source];
}
