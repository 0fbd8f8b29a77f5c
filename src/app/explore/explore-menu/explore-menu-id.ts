/** The explore page's side menu, as the menu controller names it. */
export const EXPLORE_MENU_ID = 'exploreMenu';
