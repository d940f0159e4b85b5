/*
 * Loads the signed-in user's addresses through a shared query and draws one of four bodies: a
 * ring, an error with retry, an empty state or the list of cards. Cards report a menu choice to
 * choose, which opens the sheet for an edit or sends the request for a default or delete. The
 * screen never edits the list by hand; after a successful write it asks for a reload and draws
 * what the query then holds. The button to add lies over all four bodies.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Address } from '../../../core/models/shop';
import { tx } from '../../../core/texts';
import { colors, T } from '../../../core/theme';
import { repoProvider, useUserId } from '../../../providers/app';
import { accountReloads, addressesProvider } from '../../../providers/queries/account';
import { AppBar } from '../../../widgets/controls/AppBar';
import { useBusy } from '../../../widgets/hooks/busy';
import { EmptyState } from '../../../widgets/states/EmptyState';
import { ErrorState } from '../../../widgets/states/ErrorState';
import { useTexts } from '../../../widgets/text/TextsProvider';
import { Txt } from '../../../widgets/text/Txt';
import { toast } from '../../../widgets/toast/toast';
import { changeFailure } from './address-form';
import { AddressCard, type AddressChoice } from './AddressCard';
import { editAddress } from './AddressSheet';

export function AddressesPage() {
  return <AddressesScreen />;
}

/**
 * FlatList keys must be strings, and the id stays with its address when the default changes or a
 * card goes, so rows are not mixed up.
 */
const keyOf = (a: Address) => String(a.id);

/**
 * The customer's delivery addresses. Every change goes to the shop and then reloads the list, so the
 * checkout's address choice sees it too; a reload keeps what is shown until its answer arrives.
 */
export function AddressesScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const insets = useSafeAreaInsets();
  const client = useQueryClient();
  const addresses = useQuery(addressesProvider(useUserId()));
  // One default or delete at a time: a second one while the first runs would act on a stale list.
  const { run, mounted } = useBusy();

  // Handles all menu choices of all cards. A refused write shows its message and returns before
  // the reload, so the cards stay as they were.
  const choose = (address: Address, choice: AddressChoice) => {
    if (choice === 'edit') {
      // Editing stays outside run because opening the sheet sends nothing; the sheet has its own
      // busy guard for its save.
      editAddress(client, address);
      return;
    }
    void run(async () => {
      const repo = repoProvider.read();
      try {
        if (choice === 'default') await repo.setDefaultAddress(address.id);
        else await repo.deleteAddress(address.id);
      } catch (e) {
        if (mounted()) toast(changeFailure(e), true);
        return;
      }
      // Even after the page has gone: the checkout reads the same list.
      void accountReloads.addresses(client);
    });
  };

  let body;
  // The status is pending only until there is a first answer, so the ring doesn't replace the
  // cards during a later reload. Testing pending and error first also lets TypeScript know that
  // data is present in the branches below.
  if (addresses.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} testID="addresses-loading" />
      </View>
    );
  } else if (addresses.status === 'error') {
    body = <ErrorState message={changeFailure(addresses.error)} retry={() => void accountReloads.addresses(client)} />;
  } else if (addresses.data.length === 0) {
    body = <EmptyState icon="location-off" title={tx('لا توجد عناوين')} subtitle={tx('أضف عنواناً ليصلك طلبك بسرعة')} />;
  } else {
    // The floating button is 52 high and sits 18 above the safe area, so it reaches up to 70; a
    // bottom padding of 96 leaves 26 clear under the last card.
    body = (
      <FlatList
        testID="addresses-list"
        data={addresses.data}
        keyExtractor={keyOf}
        renderItem={({ item }) => <AddressCard address={item} onChoice={choose} />}
        // Room under the last card for the floating button.
        contentContainerStyle={[styles.list, { paddingBottom: 96 + insets.bottom }]}
      />
    );
  }

  // The button is a sibling of the body, drawn after it, so an address can be added even while the
  // list is loading, empty or failed.
  return (
    <View style={styles.page}>
      <AppBar title={tx('عناويني')} onBack={() => navigation.goBack()} />
      <View style={styles.body}>{body}</View>
      <Pressable
        accessibilityRole="button"
        onPress={() => editAddress(client, null)}
        style={({ pressed }) => [styles.fab, { bottom: 18 + insets.bottom }, pressed && styles.pressed]}
        testID="address-new"
      >
        <MaterialIcons name="add" size={22} color={colors.surface} />
        <Txt style={styles.fabLabel}>{tx('عنوان جديد')}</Txt>
      </Pressable>
    </View>
  );
}

/**
 * The floating button uses end and not right, so it follows the layout direction.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10 },
  fab: {
    position: 'absolute',
    end: 18,
    height: 52,
    borderRadius: 18,
    paddingHorizontal: 20,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.accent,
  },
  fabLabel: T.f(14.5, { w: 800, c: colors.surface }),
  pressed: { opacity: 0.85 },
});
