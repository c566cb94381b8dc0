import { Pressable, StyleSheet, Text, View } from 'react-native';

import { makeStyles, useColors } from '../theme';
import { MIN_TARGET } from './a11y';
import { Icon } from './Icon';
import { SettingsSection } from './SettingsSection';

export type Choice<T extends string> = { value: T; label: string };

export type ChoiceListProps<T extends string> = {
  /** The section's heading, which also names the group of choices. */
  title: string;
  choices: readonly Choice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
};

/** A settings section of choices, one of them chosen: marked, and announced as selected. */
export function ChoiceList<T extends string>({
  title,
  choices,
  chosen,
  onChoose,
}: ChoiceListProps<T>) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <SettingsSection title={title}>
      <View accessibilityRole="radiogroup" accessibilityLabel={title}>
        {choices.map((choice) => {
          const selected = choice.value === chosen;
          return (
            <Pressable
              key={choice.value}
              accessibilityRole="radio"
              accessibilityLabel={choice.label}
              accessibilityState={{ checked: selected, selected }}
              // The browser build reads only the aria form of the checked state.
              aria-checked={selected}
              onPress={() => onChoose(choice.value)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={styles.label}>{choice.label}</Text>
              {selected ? <Icon name="checkmark" size={22} color={colors.highlightText} /> : null}
            </Pressable>
          );
        })}
      </View>
    </SettingsSection>
  );
}

const useStyles = makeStyles((c) => ({
  row: {
    minHeight: MIN_TARGET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.off,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 16, color: c.text },
}));
