import type { MenuViews, MenuViewsLoad } from './menu_openers.ts';

/**
 * How the menus' code loads, as a control screen hands it in before it makes the models that
 * open menus, and that code once a load of it came. Apart from the menus' code, so that a screen
 * whose menus open from parts loaded later starts without it.
 */
export const menuHand: { load?: MenuViewsLoad; views?: MenuViews } = {};
