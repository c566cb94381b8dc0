import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { makeStyles } from '../../shell/theme';
import {
  Card,
  CardItem,
  Divider,
  ListRow,
  TopBar,
  TopBarButton,
  keyboardScrollable,
} from '../../shell/kit';
import { useGo } from '../../shell/navigation';
import { useBackButtonWhileFocused } from '../../shell/platform/backButton';
import { useAppSelector } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import { gradeCategories } from '../../records/gradeDetails';
import { fieldOf, shownValue } from '../../records/recordValues';

/** The graded activities of one subject in one term, drawn from the route's parameters alone. */
export default function StudentGradesDetailsScreen() {
  const t = useTexts();
  const styles = useStyles();
  const navigation = useNavigation();
  const route = useRoute();
  const go = useGo();
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  const back = useCallback(() => go('/studentgrades'), [go]);
  useBackButtonWhileFocused(back);

  const params = route.params;
  const term = fieldOf(params, 'term');
  const categories = gradeCategories(fieldOf(params, 'activities'), term);

  return (
    <View style={styles.page}>
      <TopBar
        title={t('grades.details')}
        left={
          <TopBarButton icon="arrow-back" accessibilityLabel={t('common.back')} onPress={back} />
        }
      />
      <ChildBar />
      <ScrollView style={styles.activities} {...keyboardScrollable}>
        <View style={styles.subject}>
          <Card style={styles.card}>
            <CardItem>
              <Text
                style={styles.subjectName}
              >{`${shownValue(fieldOf(params, 'subjectname'))} `}</Text>
              <Text style={styles.average}>{shownValue(fieldOf(params, 'average'))}</Text>
              <Text style={styles.term}>{`Q${shownValue(term)}`}</Text>
            </CardItem>
          </Card>
        </View>
        {categories.length === 0 ? (
          <Text style={styles.none}>{t('grades.none')}</Text>
        ) : (
          categories.map((category) => (
            <View key={category.name}>
              <Divider text={category.header} />
              {category.activities.map((activity, index) => (
                <ListRow key={index} right={<Text style={styles.score}>{activity.score}</Text>}>
                  <Text style={styles.activityName}>{activity.activityname}</Text>
                  <Text style={styles.activityDate} numberOfLines={1}>
                    {activity.activitydate}
                  </Text>
                </ListRow>
              ))}
            </View>
          ))
        )}
      </ScrollView>
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="grades" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.surface },
  subject: { flex: 1, justifyContent: 'center' },
  card: { flex: 1 },
  subjectName: { fontSize: 18, color: c.text },
  average: { fontSize: 28, fontWeight: 'bold', color: c.text, marginTop: 6 },
  term: { fontSize: 15, color: c.textSecondary, marginTop: 6 },
  activities: { flex: 2 },
  none: { textAlign: 'center', padding: 20, color: c.textSecondary },
  activityName: { fontSize: 15, color: c.text },
  activityDate: { fontSize: 13, color: c.textMuted, marginTop: 2 },
  score: { fontSize: 15, color: c.text },
}));
