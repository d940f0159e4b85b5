import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, RefreshControl, StyleSheet, View } from 'react-native';

import { F } from '../../core/format';
import type { AppNotice } from '../../core/models/shop';
import type { RootStackParams } from '../../core/navigation';
import { tx } from '../../core/texts';
import { C, colors, T } from '../../core/theme';
import { useUserId } from '../../providers/app';
import { accountReloads, notificationsProvider } from '../../providers/queries/account';
import { AppBar } from '../../widgets/controls/AppBar';
import { EmptyState } from '../../widgets/states/EmptyState';
import { ErrorState } from '../../widgets/states/ErrorState';
import { useTexts } from '../../widgets/text/TextsProvider';
import { Txt } from '../../widgets/text/Txt';

const keyOf = (_n: AppNotice, i: number) => String(i);

const renderNotice: ListRenderItem<AppNotice> = ({ item }) => <NoticeCard notice={item} />;

/**
 * The notices the shop holds for this customer (or for everyone, signed out). Read only: nothing is
 * opened or marked as read here. A reload keeps what is shown until its answer replaces it.
 */
export function NotificationsScreen() {
  useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const client = useQueryClient();
  const notices = useQuery(notificationsProvider(useUserId()));
  const reload = useCallback(() => void accountReloads.notifications(client), [client]);

  let body;
  if (notices.status === 'pending') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.accent} testID="notices-loading" />
      </View>
    );
  } else if (notices.status === 'error') {
    const e = notices.error;
    body = <ErrorState message={e instanceof Error ? e.message : String(e)} retry={reload} />;
  } else if (notices.data.length === 0) {
    body = <EmptyState icon="notifications-off" title={tx('لا توجد إشعارات')} />;
  } else {
    body = (
      <FlatList
        testID="notices-list"
        data={notices.data}
        keyExtractor={keyOf}
        renderItem={renderNotice}
        contentContainerStyle={styles.list}
        // The pull asks for a reload and ends at once.
        refreshControl={<RefreshControl refreshing={false} onRefresh={reload} colors={[colors.accent]} />}
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title={tx('الإشعارات')} onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined} />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

function NoticeCard({ notice }: { notice: AppNotice }) {
  const ago = F.ago(notice.createdAt);
  return (
    <View style={[styles.card, C.soft]} testID="notice-card">
      <View style={styles.badge}>
        <MaterialIcons name="campaign" size={22} color={colors.accent} />
      </View>
      <View style={styles.text}>
        <Txt style={styles.title}>{notice.title}</Txt>
        {notice.body !== '' ? <Txt style={styles.bodyText}>{notice.body}</Txt> : null}
        {ago !== '' ? <Txt style={styles.ago}>{ago}</Txt> : null}
      </View>
    </View>
  );
}

/** The notices pushed as a page. */
export function NotificationsPage(_props: NativeStackScreenProps<RootStackParams, 'Notifications'>) {
  return <NotificationsScreen />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10 },
  card: { flexDirection: 'row', gap: 12, backgroundColor: colors.surface, borderRadius: 18, padding: 14 },
  badge: {
    width: 42,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.accentSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, gap: 3 },
  title: T.f(14, { w: 700 }),
  bodyText: T.f(13, { c: colors.body, w: 400 }),
  ago: T.f(11, { c: colors.muted, w: 500 }),
});
