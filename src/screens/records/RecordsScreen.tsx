import { useMemo } from 'react';

import { StyleSheet, View } from 'react-native';

import type { TrackedNumber } from '@/api/records';
import { useBaseScreen } from '@/components/BaseScreen';
import { OfflineNotice } from '@/components/OfflineLine';
import { useServices } from '@/store/services';

import RecordsView from './RecordsView';
import { useEditSheet } from './useEditSheet';
import { useExport } from './useExport';
import { numberPreviewProps, usePhoneTools } from '@/screens/add-number/usePhoneTools';
import { useRecordPages } from './useRecordPages';

export type RecordsScreenProps = { phoneItem: TrackedNumber };

/** `Home.Records`: one number's online history by day, and an edit sheet for its name and phone. */
export function RecordsScreen({ phoneItem }: RecordsScreenProps) {
  const { pop, push } = useBaseScreen();
  const rtl = useServices().ports.direction.isRTL();
  const pages = useRecordPages(phoneItem._id);
  const sheet = useEditSheet(phoneItem);
  const exporting = useExport(phoneItem);
  const tools = usePhoneTools();
  const {
    sections,
    version,
    loading,
    failed,
    paused,
    hourType,
    loadMore,
    retry,
    lookFurther,
    restart,
  } = pages;
  // A running period's row moves on whenever the list is drawn anew: a page came, or the sheet
  // opened or closed. No timer ticks on this screen.
  const drawnAt = Math.max(pages.drawnAt, sheet.toggledAt);

  // The sheet's number preview formats the phone: once per change of it, not once per page.
  const preview = useMemo(() => numberPreviewProps(tools, sheet.phone), [tools, sheet.phone]);

  const list = useMemo(
    () => ({
      sections,
      version,
      loading,
      failed,
      hourType,
      drawnAt,
      onEndReached: loadMore,
      onRetry: retry,
      onRefresh: restart,
      paused,
      onLookFurther: lookFurther,
    }),
    [
      sections,
      version,
      loading,
      failed,
      paused,
      hourType,
      drawnAt,
      loadMore,
      retry,
      lookFurther,
      restart,
    ],
  );

  return (
    // What the screen last knew stays drawn while offline; the line under it says since when.
    <View style={styles.screen}>
      <RecordsView
        name={phoneItem.name}
        phone={phoneItem.phone}
        lastLogin={pages.lastLogin}
        rtl={rtl}
        onBack={pop}
        onEdit={sheet.open}
        onStats={() => push('Home.Statistics', { phoneItem })}
        onExport={() => void exporting.start()}
        exportLine={exporting.line}
        list={list}
        sheet={{
          visible: sheet.visible,
          name: sheet.name,
          phone: sheet.phone,
          busy: sheet.busy,
          preview,
          onChangeName: sheet.changeName,
          onChangePhone: sheet.changePhone,
          onSave: sheet.save,
          onClose: sheet.close,
        }}
      />
      <OfflineNotice />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });

export default RecordsScreen;
