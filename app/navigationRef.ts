import { createNavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList } from './params';

/** The root navigator, for code outside any screen (and for tests). */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
