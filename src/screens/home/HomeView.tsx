import { useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageStyle,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
} from 'react-native';

import type { TrackedNumber } from '@/api/records';
import { withoutBidiControls } from '@/i18n/bidi';
import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';

import type { HomeFace } from './face';
import type { RowPresence } from './usePresence';

const whatsappIcon = require('@/assets/img/icons/whatsapp.png');
const rightArrow = require('@/assets/img/icons/right-arrow.png');
const emptyPicture = require('@/assets/img/images/empty-list.png');

export type HomeTexts = {
  addPhone: string;
  updatePhone: string;
  addPhoneMsg: string;
  addPhoneMsg2: string;
  /** Under the edit button, why no number can be added: "You are watching 3 of 3 numbers". */
  allowance: string;
};

export type HomeViewProps = {
  header: ReactNode;
  face: HomeFace;
  texts: HomeTexts;
  /** The presence line of a row, by the number's `_id`; null while unknown. */
  presenceOf?(phoneId: string): RowPresence;
  onOpenNumber(phone: TrackedNumber): void;
  onAddNumber(): void;
  /** The rows in view after a scroll or a new layout, by `_id`, top to bottom. */
  onRowsInView?(phoneIds: string[]): void;
  /** The flip of the row arrows while the layout runs right to left. */
  mirror?: StyleProp<ImageStyle>;
};

/** The home tab's page: header, then nothing, the empty invitation or the list of numbers. */
export function HomeView({
  header,
  face,
  texts,
  presenceOf = () => null,
  onOpenNumber,
  onAddNumber,
  onRowsInView,
  mirror,
}: HomeViewProps) {
  const styles = useStyles();
  const phones = face.kind === 'list' ? face.phones : [];
  const seen = useRowsInView(phones, onRowsInView);
  return (
    <View style={styles.screen}>
      {header}
      {face.kind === 'empty' ? <EmptyFace texts={texts} onAdd={onAddNumber} /> : null}
      {face.kind === 'list' ? (
        // Every row at once: the list never holds more than the account's few numbers.
        <ScrollView
          testID="home.list"
          contentContainerStyle={styles.list}
          onLayout={seen.onLayout}
          onScroll={seen.onScroll}
          scrollEventThrottle={100}
        >
          {face.phones.map((phone, index) => (
            <NumberRow
              key={phone._id}
              onLayout={index === 0 ? seen.onRowLayout : undefined}
              phone={phone}
              presence={presenceOf(phone._id)}
              mirror={mirror}
              onPress={() => onOpenNumber(phone)}
            />
          ))}
          {face.button ? (
            <WideButton
              label={face.button === 'add' ? texts.addPhone : texts.updatePhone}
              onPress={onAddNumber}
            />
          ) : null}
          {face.button === 'update' ? (
            <Text testID="home.allowance" style={styles.allowance}>
              {texts.allowance}
            </Text>
          ) : null}
        </ScrollView>
      ) : null}
    </View>
  );
}

function EmptyFace({ texts, onAdd }: { texts: HomeTexts; onAdd(): void }) {
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <View style={styles.emptyTop}>
        <Image source={emptyPicture} resizeMode="contain" style={styles.emptyPicture} />
      </View>
      <View style={styles.emptyBottom}>
        <Text style={styles.info}>{texts.addPhoneMsg}</Text>
        <Text style={[styles.info, styles.info2]}>{texts.addPhoneMsg2}</Text>
        <WideButton label={texts.addPhone} onPress={onAdd} />
      </View>
    </View>
  );
}

/**
 * Which rows a scroll brings into view, from the first row's height (rows are alike), so the
 * presence of those rows is asked before the rest's.
 */
function useRowsInView(phones: readonly TrackedNumber[], report?: (ids: string[]) => void) {
  const view = useRef({ offset: 0, height: 0, top: 0, row: 0 });
  const tell = () => {
    const { offset, height, top, row } = view.current;
    if (!report || row <= 0 || height <= 0) return;
    const first = Math.max(0, Math.floor((offset - top) / row));
    const last = Math.min(phones.length - 1, Math.floor((offset + height - top) / row));
    report(phones.slice(first, last + 1).map((p) => p._id));
  };
  return {
    onLayout(event: LayoutChangeEvent) {
      view.current.height = event.nativeEvent.layout.height;
      tell();
    },
    onRowLayout(event: LayoutChangeEvent) {
      view.current.top = event.nativeEvent.layout.y;
      view.current.row = event.nativeEvent.layout.height;
      tell();
    },
    onScroll(event: NativeSyntheticEvent<NativeScrollEvent>) {
      view.current.offset = event.nativeEvent.contentOffset.y;
      tell();
    },
  };
}

function NumberRow({
  phone,
  presence,
  mirror,
  onPress,
  onLayout,
}: {
  phone: TrackedNumber;
  presence: RowPresence;
  mirror: StyleProp<ImageStyle> | undefined;
  onPress(): void;
  onLayout?(event: LayoutChangeEvent): void;
}) {
  const styles = useStyles();
  const name = withoutBidiControls(phone.name);
  return (
    <Pressable
      onLayout={onLayout}
      accessibilityRole="button"
      // The row is read as one: its name, then whether the number is online or when last seen.
      accessibilityLabel={
        presence ? [name, presence.text, presence.glance].filter(Boolean).join(', ') : name
      }
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={whatsappIcon} style={styles.rowIcon} />
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.phone} numberOfLines={1}>
          {phone.phone}
        </Text>
        {presence ? <PresenceLine presence={presence} /> : null}
        {presence?.glance ? (
          <Text testID="home.glance" style={styles.glance} numberOfLines={1}>
            {presence.glance}
          </Text>
        ) : null}
      </View>
      <Image source={rightArrow} style={[styles.rowArrow, mirror]} />
    </Pressable>
  );
}

function PresenceLine({ presence }: { presence: NonNullable<RowPresence> }) {
  const styles = useStyles();
  return (
    <View testID="home.presence" style={styles.presence}>
      {presence.online ? <View testID="home.presence.online" style={styles.dot} /> : null}
      <Text
        style={[styles.presenceText, presence.online && styles.presenceOnline]}
        numberOfLines={1}
      >
        {presence.text}
      </Text>
    </View>
  );
}

function WideButton({ label, onPress }: { label: string; onPress(): void }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: 20, paddingTop: 10, paddingBottom: 30 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { opacity: 0.6 },
  rowIcon: { width: 32, height: 32, marginEnd: 14 },
  // Each line as wide as its text, at the row's start: a Latin name on a right-to-left page
  // would otherwise sit at the far end of its line, by the arrow.
  rowText: { flex: 1, alignItems: 'flex-start' },
  name: {
    fontFamily: helpers.font.medium,
    fontSize: 17,
    color: colors.blackText,
    maxWidth: '100%',
  },
  phone: {
    fontFamily: helpers.font.regular,
    fontSize: 14,
    color: colors.red,
    marginTop: 3,
    maxWidth: '100%',
  },
  presence: { flexDirection: 'row', alignItems: 'center', marginTop: 4, maxWidth: '100%' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.greenFill, marginEnd: 6 },
  glance: {
    fontFamily: helpers.font.regular,
    fontSize: 13,
    color: colors.gray,
    marginTop: 2,
    maxWidth: '100%',
  },
  presenceText: { fontFamily: helpers.font.regular, fontSize: 13, color: colors.gray },
  presenceOnline: { fontFamily: helpers.font.medium, color: colors.green },
  rowArrow: { width: 24, height: 24, marginStart: 10 },
  empty: { flex: 1 },
  emptyTop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 200, height: 160 },
  emptyBottom: { flex: 1, paddingHorizontal: 30, alignItems: 'center' },
  info: {
    fontFamily: helpers.font.regular,
    fontSize: 15,
    color: colors.blackText,
    textAlign: 'center',
  },
  info2: { color: colors.red2, marginTop: 10 },
  button: {
    alignSelf: 'stretch',
    marginTop: 24,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.redFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  allowance: {
    fontFamily: helpers.font.regular,
    fontSize: 14,
    color: colors.gray,
    textAlign: 'center',
    marginTop: 12,
  },
  buttonText: { fontFamily: helpers.font.bold, fontSize: 15, color: colors.white },
}));
