import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ImageStyle,
} from 'react-native';

import { helpers } from '@/theme/Base';
import { themedStyles } from '@/theme/ThemeProvider';
import { useFontSize } from '@/theme/useFontSize';

import { switchKeys } from './switchKeys';
import { SwitchMark } from './SwitchMark';

const rightArrow = require('@/assets/img/icons/right-arrow.png');

export function SectionTitle({ children }: { children: string }) {
  const styles = useStyles();
  const fontSize = useFontSize();
  return (
    <Text accessibilityRole="header" style={[styles.sectionTitle, { fontSize: fontSize(13) }]}>
      {children}
    </Text>
  );
}

type RowProps = {
  icon: ImageSourcePropType;
  label: string;
  onPress: () => void;
  /** The end arrow's flip, for a right-to-left layout. */
  mirror: StyleProp<ImageStyle>;
};

/** A tappable row that opens something: icon, text, and an arrow at its end. */
export function LinkRow({ icon, label, onPress, mirror }: RowProps) {
  const styles = useStyles();
  const texts = useRowTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={texts.label}>{label}</Text>
      <Image source={rightArrow} style={mirror} />
    </Pressable>
  );
}

type ValueRowProps = RowProps & { value: string };

/** A row that opens a choice: icon, text, the value in force, and an arrow at its end. */
export function ValueRow({ icon, label, value, onPress, mirror }: ValueRowProps) {
  const styles = useStyles();
  const texts = useRowTexts();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}, ${value}`}
      onPress={onPress}
      style={styles.row}
    >
      <Image source={icon} style={styles.icon} />
      <Text style={texts.label}>{label}</Text>
      <Text style={[texts.small, styles.value]}>{value}</Text>
      <Image source={rightArrow} style={mirror} />
    </Pressable>
  );
}

type SwitchRowProps = {
  icon: ImageSourcePropType;
  label: string;
  value: boolean;
  onToggle: () => void;
  children?: ReactNode;
};

/**
 * A row with a switch at its end; `children` replaces the plain label (name above number). The
 * whole row is the switch: one target as tall and wide as the row, named by its label, with
 * its state, for touch, the keyboard and screen readers alike.
 */
export function SwitchRow({ icon, label, value, onToggle, children }: SwitchRowProps) {
  const styles = useStyles();
  const texts = useRowTexts();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      accessibilityState={{ checked: value }}
      aria-checked={value}
      onPress={onToggle}
      style={styles.row}
      {...switchKeys(onToggle)}
    >
      <Image source={icon} style={styles.icon} />
      {children ?? <Text style={texts.label}>{label}</Text>}
      <SwitchMark on={value} />
    </Pressable>
  );
}

type SelectorProps<K extends string> = {
  options: readonly { key: K; label: string }[];
  chosen: K;
  onChoose: (key: K) => void;
};

/** Two (or more) parts side by side; the chosen one is filled, the others plain. */
export function Selector<K extends string>({ options, chosen, onChoose }: SelectorProps<K>) {
  const styles = useStyles();
  const fontSize = useFontSize();
  return (
    <View accessibilityRole="tablist" style={styles.selector}>
      {options.map(({ key, label }) => {
        const selected = key === chosen;
        return (
          <Pressable
            key={key}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            onPress={() => onChoose(key)}
            style={[styles.part, selected && styles.partChosen]}
          >
            <Text
              style={[
                styles.partText,
                { fontSize: fontSize(14) },
                selected && styles.partTextChosen,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const useRowStyles = themedStyles((colors) => ({
  label: { flex: 1, color: colors.blackText, fontFamily: helpers.font.medium },
  small: { color: colors.gray, fontFamily: helpers.font.regular },
}));

/** The rows' texts: a label, and the smaller line under it. */
export function useRowTexts() {
  const rowStyles = useRowStyles();
  const fontSize = useFontSize();
  return {
    label: [rowStyles.label, { fontSize: fontSize(15) }],
    small: [rowStyles.small, { fontSize: fontSize(13) }],
  };
}

const useStyles = themedStyles((colors) => ({
  sectionTitle: {
    color: colors.gray,
    fontFamily: helpers.font.bold,
    textTransform: 'uppercase',
    marginTop: 24,
    marginBottom: 8,
    marginHorizontal: 20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  icon: { marginEnd: 14 },
  value: { marginEnd: 8 },
  selector: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginBottom: 8,
    borderWidth: 1,
    borderColor: colors.red,
    borderRadius: 8,
    overflow: 'hidden',
  },
  part: { flex: 1, alignItems: 'center', paddingVertical: 11 },
  partChosen: { backgroundColor: colors.redFill },
  partText: { color: colors.red, fontFamily: helpers.font.medium },
  partTextChosen: { color: colors.white },
}));
