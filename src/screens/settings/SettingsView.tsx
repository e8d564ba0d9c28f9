import { Image, Pressable, ScrollView, Text, View } from 'react-native';
import type { ImageStyle, StyleProp } from 'react-native';

import type { TrackedNumber } from '@/api/records';
import HeaderBar from '@/components/HeaderBar';
import { withoutBidiControls } from '@/i18n/bidi';
import { lookup, t } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';
import { useFontSize } from '@/theme/useFontSize';

import LanguageSheet from './LanguageSheet';
import type { AppearanceChoice } from '@/theme/appearance';

import AppearanceSheet from './AppearanceSheet';
import { LinkRow, SectionTitle, Selector, SwitchRow, useRowTexts, ValueRow } from './SettingsRows';
import { shownFlag, type NoticeKind } from './settingsLogic';

const icons = {
  globe: require('@/assets/img/icons/globe.png'),
  downArrow: require('@/assets/img/icons/down-arrow.png'),
  clock: require('@/assets/img/icons/clock.png'),
  appearance: require('@/assets/img/icons/appearance.png'),
  shield: require('@/assets/img/icons/shield.png'),
  document: require('@/assets/img/icons/document.png'),
  share: require('@/assets/img/icons/share.png'),
  star: require('@/assets/img/icons/star.png'),
  mail: require('@/assets/img/icons/mail.png'),
  whatsapp: require('@/assets/img/icons/whatsapp.png'),
};

// Isolated left to right: in a right-to-left line "+90…" would otherwise show as "…90+".
const LTR_ISOLATE = (text: string) => `\u2066${text}\u2069`;

export type SettingsViewProps = {
  /** The language code the row names, as the screen was created with it. */
  lang: string | null | undefined;
  /** The user record's language, which the sheet checks. */
  recordLang: string | null | undefined;
  hourType: string;
  phones: readonly TrackedNumber[];
  noticeKind: NoticeKind;
  deviceId: string;
  langSheetVisible: boolean;
  /** The appearance in force; null where the app has no appearance to change (a lone view). */
  appearance: AppearanceChoice | null;
  appearanceSheetVisible: boolean;
  rtl: boolean;
  /** The flip of the icons that point a way. */
  mirror: StyleProp<ImageStyle>;
  onOpenLangSheet(): void;
  onCloseLangSheet(): void;
  onChooseLang(code: string): void;
  onToggleHourType(): void;
  onOpenAppearanceSheet(): void;
  onCloseAppearanceSheet(): void;
  onChooseAppearance(choice: AppearanceChoice): void;
  onPrivacy(): void;
  onTerms(): void;
  onShare(): void;
  onRate(): void;
  onWriteUs(): void;
  onNoticeKind(kind: NoticeKind): void;
  onToggleNotice(phone: TrackedNumber): void;
};

export default function SettingsView(props: SettingsViewProps) {
  const styles = useStyles();
  const { phones, noticeKind, rtl, mirror } = props;
  const texts = useRowTexts();
  const fontSize = useFontSize();
  return (
    <View style={styles.screen} testID="SettingsScreen">
      <HeaderBar hasTitle title={t('settings.title')} />
      <ScrollView contentContainerStyle={styles.content}>
        <SectionTitle>{t('settings.generalSettings')}</SectionTitle>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t('settings.language')}, ${lookup(`settings.${props.lang ?? ''}`)}`}
          onPress={props.onOpenLangSheet}
          style={styles.languageBox}
        >
          <Image source={icons.globe} style={styles.icon} />
          <View style={styles.languageTexts}>
            <Text style={texts.small}>{t('settings.language')}</Text>
            <Text style={texts.label}>{lookup(`settings.${props.lang ?? ''}`)}</Text>
          </View>
          <Image source={icons.downArrow} />
        </Pressable>
        <SwitchRow
          icon={icons.clock}
          label={t('settings.hourType')}
          value={props.hourType === '24'}
          onToggle={props.onToggleHourType}
        />
        {props.appearance ? (
          <ValueRow
            icon={icons.appearance}
            label={t('appearance.title')}
            value={t(`appearance.${props.appearance}`)}
            onPress={props.onOpenAppearanceSheet}
            mirror={mirror}
          />
        ) : null}
        <LinkRow
          icon={icons.shield}
          label={t('settings.privacy')}
          onPress={props.onPrivacy}
          mirror={mirror}
        />
        <LinkRow
          icon={icons.document}
          label={t('settings.terms')}
          onPress={props.onTerms}
          mirror={mirror}
        />
        <LinkRow
          icon={icons.share}
          label={t('settings.share')}
          onPress={props.onShare}
          mirror={mirror}
        />
        <LinkRow
          icon={icons.star}
          label={t('settings.rate')}
          onPress={props.onRate}
          mirror={mirror}
        />
        <LinkRow
          icon={icons.mail}
          label={t('settings.writeUs')}
          onPress={props.onWriteUs}
          mirror={mirror}
        />

        {phones.length > 0 ? (
          <>
            <SectionTitle>{t('settings.notifications')}</SectionTitle>
            <Selector
              options={[
                { key: 'online', label: t('settings.online') },
                { key: 'offline', label: t('settings.offline') },
              ]}
              chosen={noticeKind}
              onChoose={props.onNoticeKind}
            />
            {phones.map((phone) => (
              <SwitchRow
                key={phone._id}
                icon={icons.whatsapp}
                label={withoutBidiControls(phone.name)}
                value={shownFlag(phone, noticeKind)}
                onToggle={() => props.onToggleNotice(phone)}
              >
                <View style={styles.phoneTexts}>
                  <Text style={texts.label}>{withoutBidiControls(phone.name)}</Text>
                  <Text style={texts.small}>{rtl ? LTR_ISOLATE(phone.phone) : phone.phone}</Text>
                </View>
              </SwitchRow>
            ))}
          </>
        ) : null}

        <Text
          style={[styles.deviceId, { fontSize: fontSize(11) }]}
        >{`device id: ${props.deviceId}`}</Text>
      </ScrollView>
      {props.appearance ? (
        <AppearanceSheet
          visible={props.appearanceSheetVisible}
          current={props.appearance}
          onChoose={props.onChooseAppearance}
          onClose={props.onCloseAppearanceSheet}
        />
      ) : null}
      <LanguageSheet
        visible={props.langSheetVisible}
        current={props.recordLang}
        onChoose={props.onChooseLang}
        onClose={props.onCloseLangSheet}
      />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: 30 },
  languageBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    marginBottom: 4,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
  },
  icon: { marginEnd: 14 },
  languageTexts: { flex: 1 },
  phoneTexts: { flex: 1, alignItems: 'flex-start' },
  deviceId: {
    marginTop: 24,
    textAlign: 'center',
    color: colors.placeholder,
    fontFamily: helpers.font.regular,
  },
}));
