import { PlaceholderScreen } from './PlaceholderScreen';

export function AuthInitialScreen() {
  return <PlaceholderScreen text="" />;
}
