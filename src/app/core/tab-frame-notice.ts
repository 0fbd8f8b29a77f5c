/**
 * What the tab frame's "about to be shown" notice carries when it passes it on to the active tab's
 * page: the tabs come back from a root page (a spot, user or board page). The tab's own showing at a
 * switch between tabs carries nothing.
 */
export const BACK_FROM_ROOT_PAGE = Object.freeze({ backFromRootPage: true as const });
