import './shell/startup';

import { Provider } from 'react-redux';

import { KitRoot } from './shell/AppRoot';
import { startLanguage } from './shell/i18n/language';
import { resetStartAddress } from './shell/platform/startAddress';
import { RootGate } from './shell/RootGate';
import { ThemedKit, ThemeRoot } from './shell/ThemeRoot';
import { setupStore } from './app/setupStore';

resetStartAddress();
startLanguage();
const store = setupStore();

export default function App() {
  return (
    <Provider store={store as never}>
      <ThemeRoot>
        <KitRoot>
          <ThemedKit>
            <RootGate />
          </ThemedKit>
        </KitRoot>
      </ThemeRoot>
    </Provider>
  );
}
