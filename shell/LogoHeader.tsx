import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import LOGO from '../src/Entrance/images/logo.png';
import { widthFraction } from './platform/metrics';
import { STYLE } from './theme';

// 45 % of the window width as the app started, rounded to a physical pixel.
export const LOGO_WIDTH = widthFraction(0.45);

export function LogoHeader({ style }: { style?: StyleProp<ViewStyle> }) {
  return (
    <View style={style}>
      <View style={[STYLE.fit, STYLE.center]}>
        <Image
          source={LOGO}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="School logo"
          style={[styles.logo, { width: LOGO_WIDTH, height: LOGO_WIDTH }]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  logo: { margin: 0, marginBottom: 24 },
});
