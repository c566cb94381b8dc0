import { createStackNavigator } from '@react-navigation/stack';

import { windowTallCard } from '../../shell/navigation';
import { lazyScreen } from '../../shell/platform/lazyScreen';
import { guarded } from '../../shell/ScreenBoundary';
import DashboardScreen from './DashboardScreen';

const Stack = createStackNavigator();

const Dashboard = guarded(DashboardScreen, '/');
const ChangePassword = guarded(
  lazyScreen(() => import('./ChangePasswordScreen'), 'password.change'),
  '/changepassword',
);

/** The dashboard and the change of password, under "/home". */
export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="/"
      screenOptions={{ headerShown: false, cardStyle: windowTallCard }}
    >
      <Stack.Screen name="/" component={Dashboard} />
      <Stack.Screen name="/changepassword" component={ChangePassword} />
    </Stack.Navigator>
  );
}
