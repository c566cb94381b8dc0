import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { toastFailure } from '../../backend/toastFailure';
import { $fetchPayment } from '../../backend/Session';
import { makeStyles, useColors, useRefreshLook } from '../../shell/theme';
import { useReconnect } from '../../shell/connection';
import { Button, Divider, Icon, ListRow, TopBar } from '../../shell/kit';
import {
  couldNotLoadText,
  FailureNotice,
  LastUpdated,
  useFirstFetchFailure,
} from '../../shell/LastUpdated';
import { LoadingScreen } from '../../shell/LoadingScreen';
import { useGo } from '../../shell/navigation';
import { RefreshButton } from '../../shell/platform/refreshHint';
import { useAppDispatch, useAppSelector, useBusy } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import { asRecord } from '../../records/recordValues';
import { statementRows, type StatementRow } from '../../records/statementRows';
import { useOnCreate } from './useOnCreate';

function IconTile({ icon, owed }: { icon?: string; owed: boolean }) {
  const styles = useStyles();
  const colors = useColors();
  if (!icon) return <View style={styles.tile} />;
  return (
    <View style={[styles.tile, styles.filledTile, owed && styles.owedTile]}>
      <Icon name={icon} size={18} color={colors.onColor} />
    </View>
  );
}

function Row({ row }: { row: StatementRow }) {
  const styles = useStyles();
  if (row.kind === 'header') return <Divider text={row.label} />;
  return (
    <ListRow
      left={<IconTile icon={row.icon} owed={row.owed} />}
      right={<Text style={[styles.value, row.owed && styles.owedValue]}>{row.value}</Text>}
    >
      <Text style={styles.label}>{row.label}</Text>
    </ListRow>
  );
}

/** The statement of account: fees, payments, balance and amounts due, as the school sends them. */
export default function AccountViewScreen() {
  const t = useTexts();
  const styles = useStyles();
  const refreshLook = useRefreshLook();
  const navigation = useNavigation();
  const go = useGo();
  const dispatch = useAppDispatch();
  const userid = useAppSelector((state) => state.Auth.user?.id);
  const payment = useAppSelector((state) => state.Session.payment);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const busy = useBusy('Session.fetchPayment');
  const failure = useFirstFetchFailure('payment');
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    Promise.resolve(dispatch($fetchPayment(userid)))
      .catch((error: unknown) => toastFailure(error, 'steps.load'))
      .finally(() => setRefreshing(false));
  }, [dispatch, userid]);

  // Fetched once when the screen is made; after that a pull (the browser: its refresh button) or
  // a connection that comes back while it is shown.
  useOnCreate(refresh);
  useReconnect(refresh);

  if (busy) return <LoadingScreen />;

  const record = asRecord(payment);
  return (
    <View style={styles.page}>
      <TopBar
        title={t('statement.title')}
        right={<RefreshButton refreshing={refreshing} onRefresh={refresh} />}
      />
      <ChildBar />
      <LastUpdated field="payment" onRetry={refresh} />
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} {...refreshLook} />
        }
      >
        {record ? (
          <>
            {statementRows(record).map((row) => (
              <Row key={row.key} row={row} />
            ))}
            <View style={styles.footerButton}>
              <Button
                label={t('statement.viewTransactions')}
                onPress={() => go('/accounthistory', { paymenthistory: record })}
              />
            </View>
          </>
        ) : failure !== undefined ? (
          // A failure to reach the school is not a statement that holds nothing.
          <FailureNotice
            text={couldNotLoadText(t('recordNames.statement'), failure)}
            onRetry={refresh}
          />
        ) : (
          // The school answered without a statement: say so and offer another attempt.
          <View style={styles.empty}>
            <Text style={styles.emptyText}>{t('statement.notAvailable')}</Text>
            <Button label={t('common.tryAgain')} onPress={refresh} />
          </View>
        )}
      </ScrollView>
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="accounts" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  list: { flex: 1 },
  content: { paddingBottom: 16 },
  tile: { width: 30, height: 30, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  filledTile: { backgroundColor: c.highlight },
  owedTile: { backgroundColor: c.owedTile },
  label: { fontSize: 15, color: c.text },
  value: { fontSize: 15, color: c.text, textAlign: 'right' },
  owedValue: { color: c.owed },
  footerButton: { alignItems: 'center', marginTop: 20 },
  empty: { alignItems: 'center', padding: 24 },
  emptyText: { fontSize: 15, color: c.textSecondary, textAlign: 'center', marginBottom: 16 },
}));
