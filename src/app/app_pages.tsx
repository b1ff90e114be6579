import { AppStack } from './app_stack';

/** On devices the whole stack is in the app's one bundle, the loading page its first page. */
export function AppPages() {
  return <AppStack />;
}
