// On the web the drawer's content (its pictures and gradients) is fetched after the landing page
// is up: the drawer opens closed, so nothing the user sees waits for it.
import type { ReactNode } from 'react';

import { loadChunk } from '../start/chunks';
import { deferredView } from '../start/lazy_page';
import { toas } from './toas';

const content = deferredView(() =>
  loadChunk(() => import('./drawer_content')).then((m) => {
    const FtDrawer = () => m.ftDrawer();
    return FtDrawer;
  }),
);

/** The landing page's side drawer: the store picture and the five outbound links. */
export function ftDrawer(): ReactNode {
  return <content.View />;
}

/** The drawer was opened: its entries come once their code is in, or the user is told. */
export function drawerOpened(): void {
  content.fetchNow(() => toas('YOU ARE NOT CONNECTED'));
}
