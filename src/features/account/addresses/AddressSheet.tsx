/*
 * Shows a bottom sheet with three text fields that either adds an address or changes an existing
 * one, depending on whether it was given null. What is typed lives in the sheet's own state until
 * save turns it into a request body. A successful save starts a reload of the shared address list
 * and closes the sheet, while a refusal shows a toast and leaves the sheet open.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Address } from '../../../core/models/shop';
import { tx } from '../../../core/texts';
import { colors, T, tokens } from '../../../core/theme';
import { repoProvider } from '../../../providers/app';
import { accountReloads } from '../../../providers/queries/account';
import { Button } from '../../../widgets/controls/Button';
import { TextField } from '../../../widgets/controls/TextField';
import { useBusy } from '../../../widgets/hooks/busy';
import { useKeyboardInset } from '../../../widgets/sheet/keyboard-inset';
import { showSheet } from '../../../widgets/sheet/sheet-stack';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { toast } from '../../../widgets/toast/toast';
import { addressBody, changeFailure } from './address-form';

/** Opens the add (address null) or edit sheet and returns at once. */
export function editAddress(client: QueryClient, address: Address | null): void {
  // The sheet gives no result back, hence the never type and the null on close; the outcome
  // reaches callers through the reloaded list.
  void showSheet<never>((close) => <AddressSheet client={client} address={address} onClose={() => close(null)} />);
}

interface AddressSheetProps {
  client: QueryClient;
  address: Address | null;
  onClose: () => void;
}

function AddressSheet({ client, address, onClose }: AddressSheetProps) {
  useTexts();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardInset();
  // The address only seeds the fields on the first render, so a list reload behind the open sheet
  // can't overwrite what is being typed.
  const [city, setCity] = useState(address?.city ?? '');
  const [detail, setDetail] = useState(address?.text ?? '');
  const [notes, setNotes] = useState(address?.notes ?? '');
  const { busy, run, mounted } = useBusy();

  // Going through run means a second tap during a save sends no second request, even before the
  // button is drawn busy.
  const save = () =>
    run(async () => {
      const body = addressBody(city, detail, notes);
      const repo = repoProvider.read();
      try {
        if (address === null) await repo.addAddress(body);
        else await repo.updateAddress(address.id, body);
      } catch (e) {
        // The sheet stays with what was typed, and the list is not asked again.
        if (mounted()) toast(changeFailure(e), true);
        return;
      }
      // Not awaited, so the sheet closes without waiting for the new list. It also stands outside
      // the mounted check, because the list has changed at the shop even if the sheet is already
      // gone.
      void accountReloads.addresses(client);
      if (mounted()) onClose();
    });

  // The bottom padding takes the larger of keyboard and safe area, not their sum. With a keyboard
  // of 300 and an inset of 34 it is 318; with the keyboard closed it is 52.
  return (
    <View style={[styles.sheet, { paddingBottom: 18 + Math.max(keyboard, insets.bottom) }]} testID="address-sheet">
      <Txt style={styles.title} accessibilityRole="header">
        {address === null ? tx('عنوان جديد') : tx('تعديل العنوان')}
      </Txt>
      <TextField label={tx('المحافظة / المدينة')} value={city} onChangeText={setCity} />
      <TextField
        label={tx('العنوان بالتفصيل')}
        value={detail}
        onChangeText={setDetail}
        multiline
        numberOfLines={2}
        inputStyle={styles.detail}
      />
      <TextField label={tx('ملاحظات (اختياري)')} value={notes} onChangeText={setNotes} />
      <Button testID="address-save" label={tx('حفظ')} busy={busy} onPress={() => void save()} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: tokens.sheet.background,
    borderTopStartRadius: tokens.sheet.topRadius,
    borderTopEndRadius: tokens.sheet.topRadius,
    paddingHorizontal: 18,
    paddingTop: 18,
    gap: 12,
  },
  title: T.f(18, { w: 800, c: colors.ink }),
  detail: { maxHeight: 56 },
});
