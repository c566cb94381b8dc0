import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '../theme';
import { heading } from './a11y';

export type SettingsSectionProps = {
  /** Shown in capitals above the section, and announced as its heading. */
  title: string;
  children: ReactNode;
};

/** A section of the settings screen: its heading, then what it holds. */
export function SettingsSection({ title, children }: SettingsSectionProps) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text {...heading} style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles((c) => ({
  section: { paddingTop: 16 },
  title: {
    fontSize: 14,
    fontWeight: '600',
    color: c.textSecondary,
    paddingHorizontal: 16,
    paddingBottom: 4,
    textTransform: 'uppercase',
  },
}));
