import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';

import { useTexts } from '../../shell/i18n/i18n';
import { TopBar, TopBarButton } from '../../shell/kit/TopBar';

/** The title bar of a screen the drawer opens: its title, and the menu button that opens it again. */
export function MenuTopBar({ title, right }: { title: string; right?: ReactNode }) {
  const t = useTexts();
  const navigation = useNavigation();
  return (
    <TopBar
      title={title}
      left={
        <TopBarButton
          icon="menu"
          accessibilityLabel={t('common.menu')}
          onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
        />
      }
      right={right}
    />
  );
}
