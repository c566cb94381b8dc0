import './shell/startup';

import { Provider } from 'react-redux';

import { KitRoot } from './shell/AppRoot';
import { startLanguage } from './shell/i18n/language';
import { KitStyleProvider } from './shell/kit/KitTheme';
import { resetStartAddress } from './shell/platform/startAddress';
import { RootGate } from './shell/RootGate';
import { THEME } from './shell/theme';
import { setupStore } from './store/setupStore';

resetStartAddress();
startLanguage();
const store = setupStore();

export default function App() {
  return (
    <Provider store={store as never}>
      <KitRoot>
        <KitStyleProvider theme={THEME}>
          <RootGate />
        </KitStyleProvider>
      </KitRoot>
    </Provider>
  );
}
