// The signed-in app's navigation container, for what leads into it from outside any screen (a
// tapped notification). Screens navigate with their own navigation, never with this.
import { createNavigationContainerRef } from '@react-navigation/native';

export const mainNavigation = createNavigationContainerRef();
