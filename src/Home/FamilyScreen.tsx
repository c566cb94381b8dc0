/*
 * Draws one card per saved student from what useFamilyCards hands over: the list gives the order,
 * and the cards record, looked up by key, gives each card's state. Reloading goes through one
 * function, called without a key by the button, the pull and a reconnect, and with a key by a
 * single card's retry.
 */
import { RefreshControl, ScrollView } from 'react-native';

import { keyOf } from '../../backend/savedStudents';
import { useReconnect } from '../../shell/connection';
import { SafeEdges } from '../../shell/kit';
import { MenuTopBar } from './MenuTopBar';
import { RefreshButton } from '../../shell/platform/refreshHint';
import { FamilyCard } from './family/FamilyCard';
import { useFamilyCards } from './family/useFamilyCards';
import { useOpenChild, useSignInAgain } from './family/useOpenChild';
import { makeStyles } from '../../shell/theme';
import { useTexts } from '../../shell/i18n/i18n';

/** Every child on the phone at a glance, one card each, in the order of the students list. */
export default function FamilyScreen() {
  const styles = useStyles();
  const t = useTexts();
  const { list, active, cards, refresh } = useFamilyCards();
  const openChild = useOpenChild();
  const signInAgain = useSignInAgain();
  // The arrow drops whatever the hook may pass, so refresh gets no key and is not narrowed to one
  // card.
  useReconnect(() => refresh());
  // A single loading card is enough to keep both the button and the pull spinner busy. A student
  // without an entry in cards is drawn as loading below but does not count here.
  const refreshing = Object.values(cards).some((card) => card.status === 'loading');
  return (
    <SafeEdges edges={BOTTOM} style={styles.page}>
      <MenuTopBar
        title={t('family.title')}
        right={<RefreshButton refreshing={refreshing} onRefresh={() => refresh()} />}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => refresh()} />}
      >
        {list.map((student) => {
          // One key ties the row together: it finds the card, is compared with the active student,
          // and is what openChild and refresh receive.
          const key = keyOf(student);
          return (
            <FamilyCard
              key={key}
              student={student}
              active={key === active}
              card={cards[key] ?? { fresh: false, status: 'loading' }}
              open={(route, params) => void openChild(key, route, params)}
              retry={() => refresh(key)}
              signInAgain={() => void signInAgain(student)}
            />
          );
        })}
      </ScrollView>
    </SafeEdges>
  );
}

// The top bar keeps clear of the status bar; the bottom of the page is kept clear here.
const BOTTOM = ['bottom'] as const;

const useStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.background },
  content: { paddingBottom: 16 },
}));
