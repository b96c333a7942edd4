import { placeholderScreen } from '../PlaceholderScreen';

// A tab screen: part of the web entry, since the user lands on it.
export const AuntStore = placeholderScreen('服务师');
