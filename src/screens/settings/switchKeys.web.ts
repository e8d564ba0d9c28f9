/**
 * Space toggles a switch, as on the browser's own (react-native-web's pressables answer Space
 * only as buttons; Enter reaches `onPress` already).
 */
export function switchKeys(toggle: () => void): object {
  return {
    onKeyDown(event: { key: string; preventDefault(): void }) {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      toggle();
    },
  };
}
