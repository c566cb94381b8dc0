import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { Text } from 'react-native';

import { fil } from './i18n/fil';
import { i18n } from './i18n/i18n';
import { usePageTitle, type PageTitles } from './pageTitle';

const Stack = createStackNavigator();

const TITLES: PageTitles = {
  '/login': 'pageTitle.logIn',
  '/accountview': 'pageTitle.statement',
  '/studentgrades': 'pageTitle.grades',
};

const Screen = () => <Text>screen</Text>;

function App({ navigation }: { navigation: React.Ref<NavigationContainerRef<object>> }) {
  return (
    <NavigationContainer ref={navigation} documentTitle={usePageTitle(TITLES)}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {['/login', '/accountview', '/studentgrades', '/untitled'].map((name) => (
          <Stack.Screen key={name} name={name} component={Screen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

afterEach(() => act(() => void i18n.changeLanguage('en')));

describe("the browser tab's title", () => {
  test("is the screen's title in the language shown, then the school's name", async () => {
    const navigation = createRef<NavigationContainerRef<object>>();
    render(<App navigation={navigation} />);
    expect(document.title).toBe('Log in – Varnholt Demo Academy');
    const go = (name: string) => act(() => navigation.current?.navigate(name as never));
    go('/accountview');
    expect(document.title).toBe('Statement of Account – Varnholt Demo Academy');
    go('/studentgrades');
    expect(document.title).toBe('Grades – Varnholt Demo Academy');

    // A change of language retitles the screen shown at once.
    i18n.addResourceBundle('fil', 'translation', fil);
    await act(() => i18n.changeLanguage('fil'));
    expect(document.title).toBe('Mga marka – Varnholt Demo Academy');
    go('/login');
    expect(document.title).toBe('Mag-log in – Varnholt Demo Academy');
  });

  test("a route with no title of its own shows the school's name alone", () => {
    const navigation = createRef<NavigationContainerRef<object>>();
    render(<App navigation={navigation} />);
    act(() => navigation.current?.navigate('/untitled' as never));
    expect(document.title).toBe('Varnholt Demo Academy');
  });
});
