import {
  chooseAppearance,
  useAppearanceChoice,
  type AppearanceChoice,
} from '../../shell/appearance';
import { ChoiceList, type Choice } from '../../shell/kit/ChoiceList';

const CHOICES: readonly Choice<AppearanceChoice>[] = [
  { value: 'system', label: 'System' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/** Light, dark, or as the phone is set; the choice shows at once and is kept on the device. */
export function AppearanceSettings() {
  const chosen = useAppearanceChoice();
  return (
    <ChoiceList
      title="Appearance"
      choices={CHOICES}
      chosen={chosen}
      onChoose={(choice) => void chooseAppearance(choice)}
    />
  );
}
