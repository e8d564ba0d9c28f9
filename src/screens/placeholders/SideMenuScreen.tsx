import { PlaceholderScreen } from './PlaceholderScreen';

/** The side menu of the home root; it is laid out but never opened. */
export default function SideMenuScreen() {
  return <PlaceholderScreen text="initial" />;
}
