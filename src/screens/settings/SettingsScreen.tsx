import { useEffect, useState } from 'react';

import { useMirror } from '@/components/mirror';
import { clockOf } from '@/records/dates';
import { useScreenNavigation } from '@/navigation/navigator';
import { useRoots } from '@/navigation/roots';
import { useBackPress } from '@/navigation/useBackPress';
import { useUser } from '@/store/hooks';
import { useServices } from '@/store/services';
import { useAppearance } from '@/theme/useAppearance';

import SettingsView from './SettingsView';
import { nextHourType, type NoticeKind } from './settingsLogic';
import { useSettingsActions } from './useSettingsActions';

/** The settings tab: general settings, the notices per number, and the language sheet. */
export function SettingsScreen() {
  const user = useUser();
  const { ports, prefs } = useServices();
  const { pop, canPop } = useScreenNavigation();
  const { selectTab } = useRoots();
  const mirror = useMirror();

  // The language row names the language the screen was created with; a restart follows any
  // change, so it never needs to follow the record.
  const [lang] = useState(() => user?.lang);
  const [langSheetVisible, setLangSheetVisible] = useState(false);
  const [appearanceSheetVisible, setAppearanceSheetVisible] = useState(false);
  const appearance = useAppearance();
  const [noticeKind, setNoticeKind] = useState<NoticeKind>('online');
  const [deviceId, setDeviceId] = useState('');
  const [hourType, setHourType] = useState('24');
  const actions = useSettingsActions(user?.lang, deviceId);

  useEffect(() => {
    Promise.all([prefs.get('hourType'), ports.device.getUniqueId()])
      .then(([storedHourType, id]) => {
        setDeviceId(id);
        setHourType(clockOf(storedHourType));
      })
      .catch((error: unknown) => ports.crashReports.recordError(error, 'settings: first show'));
  }, [ports, prefs]);

  // Back leaves nothing: it goes back within this tab, or else shows the home tab.
  useBackPress(
    () => {
      if (canPop()) pop();
      else selectTab('Home.Index');
      return true;
    },
    { when: 'inView' },
  );

  const toggleHourType = () => {
    const next = nextHourType(hourType);
    setHourType(next);
    // Not waited for: sign-in sends it at the next start, the records screen reads it when opened.
    prefs.set('hourType', next).catch((error: unknown) => {
      ports.crashReports.recordError(error, 'changeHourType');
    });
  };

  return (
    <SettingsView
      lang={lang}
      recordLang={user?.lang}
      hourType={hourType}
      phones={user?.phones?.data ?? []}
      noticeKind={noticeKind}
      deviceId={deviceId}
      langSheetVisible={langSheetVisible}
      appearance={appearance?.choice ?? null}
      appearanceSheetVisible={appearanceSheetVisible}
      onOpenAppearanceSheet={() => setAppearanceSheetVisible(true)}
      onCloseAppearanceSheet={() => setAppearanceSheetVisible(false)}
      onChooseAppearance={(choice) => {
        setAppearanceSheetVisible(false);
        appearance?.choose(choice);
      }}
      rtl={ports.direction.isRTL()}
      mirror={mirror}
      onOpenLangSheet={() => setLangSheetVisible(true)}
      onCloseLangSheet={() => setLangSheetVisible(false)}
      onChooseLang={(code) => {
        setLangSheetVisible(false);
        void actions.chooseLanguage(code);
      }}
      onToggleHourType={toggleHourType}
      onPrivacy={actions.openPrivacy}
      onTerms={actions.openTerms}
      onShare={actions.share}
      onRate={actions.rate}
      onWriteUs={actions.writeUs}
      onNoticeKind={setNoticeKind}
      onToggleNotice={(phone) => actions.toggleNotice(phone, noticeKind)}
    />
  );
}

export default SettingsScreen;
