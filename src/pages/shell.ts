/*
 * Every screen but the language chooser opens inside the menu host and its tab bar, which
 * start-up loads with the employee list. Each of those screens imports this file to tell
 * the bundler so: it then keeps the first screens' code in a few files, instead of cutting
 * it into one file per set of later screens that share a piece. On a slow network every
 * file before the first card costs a round trip.
 */
import './menu/menu.page';
import './staff/staff.page';
import './tabs/tabs.page';
