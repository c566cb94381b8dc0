import { registration } from './shell/registration';

import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import App from './App';

AppRegistry.registerComponent(registration.name, () => App);
// The Expo host starts the component it knows as "main": the same root.
registerRootComponent(App);
