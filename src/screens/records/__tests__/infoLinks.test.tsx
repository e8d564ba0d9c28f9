import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { useBaseScreen } from '@/components/BaseScreen';
import { en } from '@/i18n/en';
import { bindScreen } from '@/navigation/registry';
import { startLocalServer, userRecord, type LocalServer } from '@/test-utils/localServer';
import { resetShell } from '@/test-utils/resetShell';
import { startTestApp } from '@/test-utils/testApp';

// The browser's key handling for the info line's links, drawn in the app as the web build draws it.
jest.mock('@/components/enterKey', () => jest.requireActual('@/components/enterKey.web'));

const phoneItem = { _id: '11', name: 'Ayla', phone: '+905551112233' };

function HomeProbe() {
  const { push } = useBaseScreen();
  return (
    <Pressable accessibilityRole="button" onPress={() => push('Home.Records', { phoneItem })}>
      <Text>open records</Text>
    </Pressable>
  );
}

let server: LocalServer;

beforeEach(async () => {
  resetShell();
  bindScreen('Home.Index', HomeProbe);
  bindScreen('Home.Statistics', () => (
    <View>
      <Text>statistics probe</Text>
    </View>
  ));
  server = await startLocalServer();
  server.answer('api/v1/users/phoneRecords', { status: 200, body: { data: [] } });
  server.answer('api/v1/users/me', { status: 200, body: { data: userRecord() } });
  const app = await startTestApp({ server, stored: { hourType: '24' } });
  await app.render();
  await act(async () => app.roots.goHome());
  await fireEvent.press(screen.getByRole('button', { name: 'open records' }));
});

afterEach(() => server.close());

const key = (name: string, pressed: string) => {
  const preventDefault = jest.fn();
  fireEvent(screen.getByRole('link', { name }), 'keyDown', { key: pressed, preventDefault });
  return preventDefault;
};

describe("the records screen's links, from the keyboard", () => {
  it.each([
    [en.stats.link, 'Enter'],
    [en.stats.link, ' '],
    [en.addNumber.editTitle, 'Enter'],
    [en.addNumber.editTitle, ' '],
  ])('%s acts on %j, and the page does not scroll', async (link, pressed) => {
    let preventDefault: jest.Mock = jest.fn();
    await act(async () => {
      preventDefault = key(link, pressed);
    });
    expect(preventDefault).toHaveBeenCalled();
    if (link === en.stats.link) expect(screen.getByText('statistics probe')).toBeOnTheScreen();
    else expect(screen.getByText(en.addNumber.editPhoneModalTitle)).toBeOnTheScreen();
  });

  it('leaves other keys to the page', async () => {
    expect(key(en.stats.link, 'Tab')).not.toHaveBeenCalled();
    expect(screen.queryByText('statistics probe')).toBeNull();
  });
});
