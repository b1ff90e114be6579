/** The navigation stack's pages, their titles and addresses. No navigation code: the loading page
 * shares this module and starts without it. */
import { runStore } from './run';

export type RootStackParamList = {
  PageLoading: undefined;
  PageLetGo: undefined;
  PageHome: undefined;
  PageContent: { title: string; category: string };
  PageMyEmotes: undefined;
  /** `category`: the wallpaper's category, which names the picture for screen readers. */
  PagePreView: { imageUrl: string; category?: string };
  ScratchCard: { imageUrl: string; category: string };
  PageSpin: { category: string };
};

export type PageName = keyof RootStackParamList;

/** A page to open: its name and its construction arguments. */
export type PageRef = {
  [K in PageName]: RootStackParamList[K] extends undefined
    ? { name: K; params?: undefined }
    : { name: K; params: RootStackParamList[K] };
}[PageName];

/** The pages whose back action goes through the shared back handler. */
export const PAGES_WITH_WILLPOP: readonly PageName[] = [
  'PageLetGo',
  'PageHome',
  'PageContent',
  'PageMyEmotes',
  'ScratchCard',
  'PageSpin',
];

export const APP_TITLE = 'Quorvane';

/** Browser addresses of the pages, so the browser's back button walks the stack. */
export const PAGE_PATHS: Record<PageName, string> = {
  PageLoading: '',
  PageLetGo: 'start',
  PageHome: 'home',
  PageContent: 'category',
  PageMyEmotes: 'my-skins',
  PagePreView: 'preview',
  ScratchCard: 'scratch',
  PageSpin: 'spin',
};

/**
 * What a page is called where the system names it (the browser tab): the app's name, after the
 * page's own title where the page has one of its own.
 */
export function documentTitle(name: string | undefined, params: unknown): string {
  const p = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const titles: Partial<Record<string, string>> = {
    PageLoading: 'Loading',
    PageHome: 'Home',
    PageContent: text(p.title),
    PageMyEmotes: 'My Skins',
    PagePreView: 'Wallpaper',
    ScratchCard: 'Scratch Card To get ' + text(p.category),
    PageSpin: 'Spin to get ' + text(p.category),
  };
  const title = name === undefined ? undefined : titles[name]?.trim();
  return title ? `${title} – ${APP_TITLE}` : APP_TITLE;
}

/**
 * The key of the page on top of the stack, set by the stack at every change. Views in the app's
 * first download follow pages through this rather than the navigation container's ref, whose
 * library is in the stack's own chunk.
 */
export const topPage = runStore<string | undefined>(undefined);
