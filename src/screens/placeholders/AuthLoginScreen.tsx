import { PlaceholderScreen } from './PlaceholderScreen';

export default function AuthLoginScreen() {
  return <PlaceholderScreen text="login" />;
}
