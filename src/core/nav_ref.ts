/** The one container ref that code outside pages navigates with. */
import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './nav';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
