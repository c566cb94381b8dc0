import { createDrawerNavigator, useDrawerStatus } from '@react-navigation/drawer';
import { NavigationContainer, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator, CardStyleInterpolators } from '@react-navigation/stack';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SheetProvider } from '../../shell/kit/actionSheet';
import { mainNavigation } from '../../shell/mainNavigation';
import { useTexts } from '../../shell/i18n/i18n';
import { addressOfState, pathOf } from '../../shell/navigation';
import { usePageTitle } from '../../shell/pageTitle';
import { DrawerHandle } from '../../shell/platform/drawerHandle';
import { OutOfReach } from '../../shell/platform/drawerPanel';
import { NewerBuildNotice } from '../../shell/NewerBuildNotice';
import { startOfflineApp } from '../../shell/platform/offlineApp';
import { fetchEveryFileWhenIdle } from '../../shell/platform/splitFiles';
import { useTheme } from '../../shell/theme';
import { DrawerContent } from './DrawerContent';
import { drawerScreens } from './drawerScreens';
import { MAIN_PAGE_TITLES } from './pageTitles';
import { DRAWER_ROUTES, HOME_ROUTES } from './routes';

const Main = createStackNavigator();
const Drawer = createDrawerNavigator();

const slideFromRight = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
};

// The screen is the page's main part; while the drawer is open over it, it is out of reach, so the
// keyboard and the screen reader stay in the drawer.
function DrawerScene({ children, onOpen }: { children: ReactNode; onOpen: () => void }) {
  const open = useDrawerStatus() !== 'closed';
  return (
    <OutOfReach hidden={open} style={styles.fill}>
      <View role="main" style={styles.fill}>
        {children}
        <DrawerHandle onOpen={onOpen} />
      </View>
    </OutOfReach>
  );
}

// Drawer screens are built the first time they are shown (lazy) and then kept, with their state,
// until the whole navigator goes away at sign-out.
function DrawerNavigator() {
  const t = useTexts();
  const { colors } = useTheme();
  return (
    <Drawer.Navigator
      initialRouteName="/home"
      screenOptions={{
        headerShown: false,
        lazy: true,
        overlayAccessibilityLabel: t('drawer.close'),
        overlayColor: colors.drawerOverlay,
      }}
      drawerContent={(props) => <DrawerContent {...props} />}
      screenLayout={({ children, navigation }) => (
        <DrawerScene onOpen={() => navigation.openDrawer()}>{children}</DrawerScene>
      )}
    >
      {DRAWER_ROUTES.map((route) => (
        <Drawer.Screen key={route} name={route} component={drawerScreens[route]} />
      ))}
    </Drawer.Navigator>
  );
}

type ModalParams = { render?: (props: object) => ReactNode };

function ModalHost(props: { route: { params?: ModalParams } }) {
  const render = props.route.params?.render;
  return typeof render === 'function' ? <>{render(props)}</> : null;
}

// The browser's address follows the routes, so its back button steps back inside the app.
const linking: LinkingOptions<object> = {
  prefixes: [],
  getPathFromState: addressOfState,
  config: {
    screens: {
      '/main': {
        path: 'main',
        screens: {
          ...Object.fromEntries(DRAWER_ROUTES.map((r) => [r, pathOf(r)])),
          '/home': {
            path: 'home',
            screens: Object.fromEntries(HOME_ROUTES.map((r) => [r, pathOf(r)])),
          },
        },
      },
      '/modal': 'modal',
    },
  },
};

/** The signed-in app: a modal stack around the drawer, which holds the home stack. */
export function MainNavigator() {
  const documentTitle = usePageTitle(MAIN_PAGE_TITLES);
  // Once the first screen has drawn, the rest of the app's code follows while the page is idle,
  // so a screen opened later without a connection still has it; then the web build is kept for
  // a start without one.
  useEffect(() => {
    void fetchEveryFileWhenIdle().then(startOfflineApp);
  }, []);
  return (
    <>
      <NewerBuildNotice />
      <SheetProvider>
        <NavigationContainer
          ref={mainNavigation}
          theme={useTheme().navigation}
          linking={linking}
          documentTitle={documentTitle}
        >
          <Main.Navigator
            initialRouteName="/main"
            screenOptions={{ ...slideFromRight, presentation: 'modal' }}
          >
            <Main.Screen name="/main" component={DrawerNavigator} />
            <Main.Screen name="/modal" component={ModalHost} />
          </Main.Navigator>
        </NavigationContainer>
      </SheetProvider>
    </>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
