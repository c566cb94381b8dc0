import { Image, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTexts } from './i18n/i18n';
import LOGO from '../src/Entrance/images/logo.png';
import { heading } from './kit/a11y';
import { widthFraction } from './platform/metrics';
import { makeStyles, picturePlate, STYLE, ThemeContext } from './theme';

// 45 % of the window width as the app started, rounded to a physical pixel.
export const LOGO_WIDTH = widthFraction(0.45);

/**
 * `title` names a screen that shows no title of its own: the logo is then its heading, read as
 * that name.
 */
export function LogoHeader({ style, title }: { style?: StyleProp<ViewStyle>; title?: string }) {
  const t = useTexts();
  const named = title ? { ...heading, accessible: true, accessibilityLabel: title } : null;
  return (
    <View style={[ROOM, style]}>
      <View style={[STYLE.fit, STYLE.center]} {...named}>
        {/* Through the consumer, not a hook: the header still draws when loaded on its own. */}
        <ThemeContext.Consumer>
          {({ colors }) => (
            <Image
              source={LOGO}
              resizeMode="contain"
              accessibilityRole="image"
              accessibilityLabel={t('common.schoolLogo')}
              style={[useStyles.of(colors).logo, { width: LOGO_WIDTH, height: LOGO_WIDTH }]}
            />
          )}
        </ThemeContext.Consumer>
      </View>
    </View>
  );
}

// The header takes the height the form leaves, but never less than its logo: on a scrolling
// page under large text the logo would otherwise be drawn over the form.
const ROOM = { minHeight: LOGO_WIDTH + 24 };

const useStyles = makeStyles((c) => ({
  logo: { margin: 0, marginBottom: 24, ...picturePlate(c) },
}));
