import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { $fetchIndex } from '../../backend/Session';
import { COLOR } from '../../shell/colors';
import { useAppDispatch, useAppSelector } from '../../store/hooks';

// A first dashboard: fetches the school record once when built.
export default function DashboardScreen() {
  const dispatch = useAppDispatch();
  const userId = useAppSelector((state) => state.Auth.user?.id);
  useEffect(() => {
    dispatch($fetchIndex(userId)).catch(() => undefined);
  }, [dispatch, userId]);
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.title}>
        Dashboard
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: COLOR.background,
  },
  title: { fontSize: 20, color: COLOR.text },
});
