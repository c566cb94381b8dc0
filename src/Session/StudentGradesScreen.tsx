import { useNavigation } from '@react-navigation/native';
import { View } from 'react-native';

import { useTexts } from '../../shell/i18n/i18n';
import { TopBar } from '../../shell/kit';
import { makeStyles } from '../../shell/theme';
import { WebView } from '../../shell/platform/webView';
import { useAppSelector } from '../../store/hooks';
import { ChildBar } from '../Home/ChildBar';
import { FooterTabBar } from '../Home/FooterTabBar';
import { gradesPageAddress } from '../../records/sitePages';

/** The student's grades: the school site's grades page, addressed by the user's id alone. */
export default function StudentGradesScreen() {
  const t = useTexts();
  const navigation = useNavigation();
  const styles = useStyles();
  const userid = useAppSelector((state) => state.Auth.user?.id);
  const newsunreadcount = useAppSelector((state) => state.Session.newsunreadcount);
  return (
    <View style={styles.page}>
      <TopBar title={t('grades.title')} />
      <ChildBar />
      <WebView uri={gradesPageAddress(userid)} title={t('grades.page')} style={styles.page} />
      <FooterTabBar navigation={navigation} forbadge={newsunreadcount} activemenu="grades" />
    </View>
  );
}

const useStyles = makeStyles((c) => ({ page: { flex: 1, backgroundColor: c.surface } }));
