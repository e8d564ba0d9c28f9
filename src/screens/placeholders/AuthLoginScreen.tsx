import { PlaceholderScreen } from './PlaceholderScreen';

export function AuthLoginScreen() {
  return <PlaceholderScreen text="login" />;
}
