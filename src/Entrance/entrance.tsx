import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet } from 'react-native';

import { BASE_URL } from '../../shell/config';
import { KeyboardArea } from '../../shell/platform/keyboard';
import { makeStyles, STYLE } from '../../shell/theme';
import { SafeEdges } from '../../shell/kit';

/** The school's picture behind the sign-in and recovery forms. */
export const BACKGROUND_ADDRESS = `${BASE_URL}assets/school/mbg.jpg`;

/** The remembered username's device-storage key. */
export const USERNAME_KEY = 'lrnnumber@vessa';

/** Fills the screen behind everything else; a picture that cannot be loaded just leaves the page plain. */
export function BackgroundPicture() {
  return (
    <Image
      testID="entrance-background"
      source={{ uri: BACKGROUND_ADDRESS }}
      resizeMode="cover"
      style={STYLE.fit}
    />
  );
}

/**
 * The forms' area: clear of the status and navigation bars (the picture behind still fills the
 * whole screen), giving way to the keyboard so the input being typed in stays in sight, and
 * scrolling when its content is taller than the window.
 */
export function EntranceArea({ children }: { children?: ReactNode }) {
  return (
    <SafeEdges edges={VERTICAL} style={entranceStyles.fill}>
      <KeyboardArea style={entranceStyles.fill}>
        {/* Large text or a zoomed page may not fit the window: the form then scrolls. */}
        <ScrollView
          testID="entrance-scroll"
          style={entranceStyles.fill}
          contentContainerStyle={entranceStyles.grow}
          keyboardShouldPersistTaps="handled"
        >
          {children}
        </ScrollView>
      </KeyboardArea>
    </SafeEdges>
  );
}

const VERTICAL = ['top', 'bottom'] as const;

export const entranceStyles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  form: { paddingHorizontal: 16, paddingBottom: 12 },
  gap: { marginTop: 8 },
});

/**
 * The screens over the school's picture: a colour of their own under it, so that their texts read
 * before it arrives (or when it never does), and a scrim under the form, so that they read over
 * whatever picture the school has.
 */
export const usePictureStyles = makeStyles((c) => ({
  page: { flex: 1, backgroundColor: c.entrancePage },
  form: {
    ...entranceStyles.form,
    paddingVertical: 12,
    marginHorizontal: 8,
    marginBottom: 8,
    borderRadius: 8,
    backgroundColor: c.pictureScrim,
  },
}));

/** The forms' inputs over the school's picture, which shows through them. */
export const useFieldStyles = makeStyles((c) => ({
  input: { backgroundColor: c.fieldOverPicture },
}));
