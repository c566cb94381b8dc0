/*
 * Draws the language choices as a radio group. It keeps no state: `useLanguageChoices` says which
 * value is chosen, a press hands the new value to `choose`, and the marked row follows from the
 * next render.
 */
import { Pressable, Text, View } from 'react-native';

import { useLanguageChoices } from '../../shell/i18n/LanguageChoices';
import { MIN_TARGET } from '../../shell/kit/a11y';
import { makeStyles } from '../../shell/theme';

/** A small row under the sign-in form, so a parent can switch the language before signing in. */
export function LanguageControl() {
  // Defined at the end of the file, which works because it is first called when the component
  // renders, after the whole module has run.
  const styles = useStyles();
  const { title, choices, chosen, choose } = useLanguageChoices();
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={title} style={styles.row}>
      {choices.map((choice) => {
        // Compared by value, since labels are translated: "System" becomes "Ayon sa telepono" once
        // Filipino is chosen.
        const selected = choice.value === chosen;
        return (
          <Pressable
            key={choice.value}
            accessibilityRole="radio"
            accessibilityLabel={choice.label}
            accessibilityState={{ checked: selected, selected }}
            // The browser build reads only the aria form of the checked state.
            aria-checked={selected}
            onPress={() => choose(choice.value)}
            style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
          >
            <Text style={[styles.text, selected && styles.selected]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The minimum sizes give even a short label a full touch target, and wrapping keeps long labels on
 * a narrow screen. The text colour is the one meant for text over the picture, white in both
 * palettes.
 */
const useStyles = makeStyles((c) => ({
  row: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  choice: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    paddingHorizontal: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  text: { color: c.linkOverPicture, fontSize: 14 },
  selected: { fontWeight: '700', textDecorationLine: 'underline' },
}));
