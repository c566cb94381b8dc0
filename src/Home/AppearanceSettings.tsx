import {
  chooseAppearance,
  useAppearanceChoice,
  type AppearanceChoice,
} from '../../shell/appearance';
import { ChoiceList, type Choice } from '../../shell/kit/ChoiceList';
import { useTexts, type TextKey } from '../../shell/i18n/i18n';

const CHOICES: readonly { value: AppearanceChoice; label: TextKey }[] = [
  { value: 'system', label: 'appearance.system' },
  { value: 'light', label: 'appearance.light' },
  { value: 'dark', label: 'appearance.dark' },
];

/** Light, dark, or as the phone is set; the choice shows at once and is kept on the device. */
export function AppearanceSettings() {
  const chosen = useAppearanceChoice();
  const t = useTexts();
  const choices: readonly Choice<AppearanceChoice>[] = CHOICES.map(({ value, label }) => ({
    value,
    label: t(label),
  }));
  return (
    <ChoiceList
      title={t('appearance.title')}
      choices={choices}
      chosen={chosen}
      onChoose={(choice) => void chooseAppearance(choice)}
    />
  );
}
