import { PlaceholderScreen } from './PlaceholderScreen';

export default function AuthInitialScreen() {
  return <PlaceholderScreen text="" />;
}
