/** The navigation stack's pages and the one container ref that code outside pages navigates with. */
import { createNavigationContainerRef } from '@react-navigation/native';

export type RootStackParamList = {
  PageLoading: undefined;
  PageLetGo: undefined;
  PageHome: undefined;
  PageContent: { title: string; category: string };
  PageMyEmotes: undefined;
  PagePreView: { imageUrl: string };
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

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** The pages whose back action goes through the shared back handler. */
export const PAGES_WITH_WILLPOP: readonly PageName[] = [
  'PageLetGo',
  'PageHome',
  'PageContent',
  'PageMyEmotes',
  'ScratchCard',
  'PageSpin',
];
