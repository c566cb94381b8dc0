import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { ListRow, TopBar, TopBarButton, keyboardScrollable } from '../../shell/kit';
import { makeStyles } from '../../shell/theme';
import { useGo } from '../../shell/navigation';
import { useBackButtonWhileFocused } from '../../shell/platform/backButton';
import { useAppSelector } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import { fieldOf, recordsOf, shownValue } from '../../records/recordValues';

/** The payments of the statement handed over by the statement screen, in the school's order. */
export default function AccountHistoryScreen() {
  const t = useTexts();
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute();
  const go = useGo();
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const back = useCallback(() => go('/accountview'), [go]);
  useBackButtonWhileFocused(back);

  // The record as it stood when "View Transactions" was pressed; drawn afresh from each hand-over.
  const entries = recordsOf(fieldOf(fieldOf(route.params, 'paymenthistory'), 'payment_history'));

  return (
    <View style={styles.page}>
      <TopBar
        title={t('statement.transactions')}
        left={
          <TopBarButton icon="arrow-back" accessibilityLabel={t('common.back')} onPress={back} />
        }
      />
      <ChildBar />
      <ScrollView style={styles.list} {...keyboardScrollable}>
        {entries.length === 0 ? (
          <Text style={styles.empty}>{t('statement.noTransactions')}</Text>
        ) : null}
        {entries.map((entry, index) => (
          <ListRow
            key={index}
            right={
              <Text style={styles.amount} numberOfLines={1}>
                {shownValue(entry.amount)}
              </Text>
            }
          >
            <Text style={styles.main}>{shownValue(entry.paymentfor)}</Text>
            <Text style={styles.note}>{`OR #: ${shownValue(entry.or_num)}`}</Text>
            <Text style={styles.note}>{shownValue(entry.date)}</Text>
          </ListRow>
        ))}
      </ScrollView>
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="accounts" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  list: { flex: 1 },
  main: { fontSize: 15, color: c.text },
  note: { fontSize: 13, color: c.textMuted, marginTop: 2 },
  amount: { fontSize: 15, color: c.text },
  empty: { textAlign: 'center', padding: 16, color: c.textSecondary },
}));
