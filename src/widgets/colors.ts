/** The app's named colours (opaque, as hex strings). */

/** The app's red: titles, highlighted texts, active dots and buttons. */
export const appColor = '#E30514';
export const whiteColor = '#FFFFFF';
/** Background of the app bars of the list and history screens. */
export const mainColor = '#FFFFFF';
/** The grey of the order preview, the disabled buttons and the crossed-out old prices. */
export const greyColor = '#7C7C7C';
/** Disabled buttons of the quantity counter. */
export const disableButtonColor = '#7C7C7C';
export const blackColor = '#000000';
/** The green of the permission switches. */
export const radiobuttonColor = '#6DD400';
