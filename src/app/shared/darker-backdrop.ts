/** The style class of the sheets whose backdrop darkens the screen at half opacity (global styles). */
export const DARKER_BACKDROP_CLASS = 'darkerBackdrop';
