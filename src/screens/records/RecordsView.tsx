import { Image, Text, View, type TextProps } from 'react-native';

import { pressKeyProps } from '@/components/enterKey';
import HeaderBar from '@/components/HeaderBar';
import { withoutBidiControls } from '@/i18n/bidi';
import { t } from '@/i18n/lookup';
import { helpers } from '@/theme/Base';
import { reach } from '@/theme/targets';
import { themedStyles } from '@/theme/ThemeProvider';

import EditSheet, { type EditSheetProps } from '@/components/phone/EditSheet';
import { type RecordsListProps } from './listParts';
import RecordsList from './RecordsList';

const whatsappIcon = require('@/assets/img/icons/whatsapp.png');

export type RecordsViewProps = {
  name: string;
  phone: string;
  /** The last-seen value; the line shows only once the history has a day. */
  lastLogin: string;
  onBack: () => void;
  onEdit: () => void;
  /** Opens the statistics of this number. */
  onStats: () => void;
  /** Writes the number's history to a CSV file for the user; no link without it. */
  onExport?: () => void;
  /** The export's progress, or what the file held, or its failure; nothing when null. */
  exportLine?: string | null;
  list: RecordsListProps;
  sheet: EditSheetProps;
  /** The layout runs right to left: the info lines start at the right. */
  rtl?: boolean;
};

/** The records screen as drawn: header, the number and its last-seen line, the days, the sheet. */
export default function RecordsView({
  name,
  phone,
  lastLogin,
  onBack,
  onEdit,
  onStats,
  onExport,
  exportLine = null,
  list,
  sheet,
  rtl = false,
}: RecordsViewProps) {
  const styles = useStyles();
  const edit = t('addNumber.editTitle');
  const stats = t('stats.link');
  const exportLabel = t('export.action');
  const writingDirection = rtl ? 'rtl' : 'ltr';
  return (
    <View style={styles.screen}>
      <HeaderBar hasBackBtn hasTitle title={t('records.title')} onBackBtn={onBack} />
      <View style={styles.info}>
        <Image source={whatsappIcon} style={styles.icon} />
        <View style={styles.texts}>
          <Text allowFontScaling={false} style={[styles.number, { writingDirection }]}>
            {/* Capitals by the plain rules: a Turkish device still writes "i" as "I". */}
            {`${withoutBidiControls(name).toUpperCase()} `}
            {/* Its own left-to-right run, so a right-to-left line keeps "( +90… )" as it is. */}
            <Text {...LTR}>{`( ${phone} )`}</Text>{' '}
            <Text
              accessibilityRole="link"
              accessibilityLabel={edit}
              onPress={onEdit}
              {...pressKeyProps(onEdit)}
              style={styles.edit}
              suppressHighlighting
            >
              {edit}
            </Text>
            {'   '}
            <Text
              accessibilityRole="link"
              accessibilityLabel={stats}
              onPress={onStats}
              {...pressKeyProps(onStats)}
              style={styles.edit}
              suppressHighlighting
            >
              {stats}
            </Text>
            {onExport ? (
              <>
                {'   '}
                <Text
                  testID="Records.exportLink"
                  accessibilityRole="link"
                  accessibilityLabel={exportLabel}
                  onPress={onExport}
                  {...pressKeyProps(onExport)}
                  style={styles.edit}
                  suppressHighlighting
                >
                  {exportLabel}
                </Text>
              </>
            ) : null}
          </Text>
          {list.sections.length > 0 ? (
            <Text allowFontScaling={false} style={[styles.lastSeen, { writingDirection }]}>
              {t('records.lastLogin')}
              <Text style={styles.lastSeenValue}>{lastLogin}</Text>
            </Text>
          ) : null}
          {exportLine ? (
            <Text
              testID="Records.export"
              aria-live="polite"
              allowFontScaling={false}
              style={[styles.exportLine, { writingDirection }]}
            >
              {exportLine}
            </Text>
          ) : null}
        </View>
      </View>
      <RecordsList {...list} />
      <EditSheet {...sheet} />
    </View>
  );
}

// The browser isolates an element with its own `dir`; phones take the style.
const LTR = { dir: 'ltr', style: { writingDirection: 'ltr' } } as TextProps;

const useStyles = themedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  info: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  icon: { width: 24, height: 24, marginEnd: 10 },
  texts: { flex: 1 },
  number: {
    color: colors.blackText,
    fontFamily: helpers.font.medium,
    fontSize: 15,
    lineHeight: 24,
  },
  // Links in a line of text: their boxes reach 44 by 44 around the words.
  edit: { color: colors.red, fontFamily: helpers.font.bold, ...reach(28, 20) },
  lastSeen: {
    marginTop: 4,
    color: colors.blackText,
    fontFamily: helpers.font.regular,
    fontSize: 14,
  },
  exportLine: {
    marginTop: 4,
    color: colors.gray,
    fontFamily: helpers.font.regular,
    fontSize: 13,
  },
  lastSeenValue: { color: colors.green, fontFamily: helpers.font.bold, fontWeight: 'bold' },
}));
