// Devices have the drawer's content in the app's one bundle.
export { drawer, ftDrawer } from './drawer_content';

/** Its entries are there already. */
export function drawerOpened(): void {}
